/*
 * Checks the made-up camera videos in three layers: the bytes of a Y4M stream, the geometry of the
 * moving face, and a whole video written to a folder. Where a writer has a reader, the case is a
 * round trip, so a disagreement between the two shows as a mismatch. cornerOf links them for frame
 * numbers, handing the reader RGBA built from a frame's luma. The last case alone gets a folder on
 * disk, which it removes itself.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NUMBER_CORNER, drawPhoto, frameOf, readFrameNumber } from './frames.mjs';
import { writeLiveVideo } from './live-video.mjs';
import {
  apply,
  frameMatrix,
  framePoses,
  STAND_INS,
  TOUR,
  TURN_DEGREES,
  WITH_STAND_INS,
} from './motion.mjs';
import {
  FRAME_HEADER,
  frameBytes,
  i420FromRgb,
  rgbFromI420,
  y4mFrames,
  y4mHeader,
} from './y4m.mjs';

/**
 * Even, since 4:2:0 halves both sides for chroma, and no smaller than NUMBER_CORNER, or cornerOf
 * would start at a negative row.
 */
const SIZE = 64;

/** The frame's bottom-left corner as RGBA, from its luma: the number is painted grey. */
function cornerOf(frame: Uint8Array) {
  const { width, height } = NUMBER_CORNER;
  const data: number[] = [];
  // Luma is the first plane, one byte a pixel, so row y starts at y * SIZE.
  for (let y = SIZE - height; y < SIZE; y++) {
    for (let x = 0; x < width; x++)
      data.push(frame[y * SIZE + x], frame[y * SIZE + x], frame[y * SIZE + x], 255);
  }
  return { data, width, height };
}

describe('the test videos', () => {
  it('write the header Chromium reads and frames of 4:2:0 planes', () => {
    expect(y4mHeader({ width: 256, height: 256, fps: 30 })).toBe(
      'YUV4MPEG2 W256 H256 F30:1 Ip A1:1 C420\n',
    );
    const frame = frameOf(new Uint8Array(SIZE * SIZE * 3), SIZE, SIZE, { noise: 0, seed: 1 });
    // For 64 × 64 that is 4096 bytes of luma and twice 1024 of chroma, 6144 in all.
    expect(frame).toHaveLength(frameBytes({ width: SIZE, height: SIZE }));
  });

  it.each([0, 1, 254, 1023])('number frame %i in its corner, under noise', (number) => {
    const mid = new Uint8Array(SIZE * SIZE * 3).fill(128);
    const frame = frameOf(mid, SIZE, SIZE, { noise: 1.5, seed: 7, number });
    // toBe tells frame 0 from undefined, the answer for a corner without a number.
    expect(readFrameNumber(cornerOf(frame))).toBe(number);
  });

  it('read back as the frames and colours written, within a level or two of rounding', () => {
    // Each 2 × 2 block one colour of its own, as 4:2:0 keeps it.
    const rgb = Uint8Array.from({ length: SIZE * SIZE * 3 }, (_, i) => {
      const [x, y, channel] = [Math.floor(i / 3) % SIZE, Math.floor(i / 3 / SIZE), i % 3];
      // Halving x and y gives a block's four pixels one value: at x = 2, y = 0, channel 1 it is (7
      // + 0 + 71) * 37 % 256 = 70.
      return ((Math.floor(x / 2) * 7 + Math.floor(y / 2) * 13 + channel * 71) * 37) % 256;
    });
    const frames = [
      i420FromRgb(rgb, SIZE, SIZE),
      frameOf(rgb, SIZE, SIZE, { noise: 0, seed: 1, number: 5 }),
    ];
    const header = y4mHeader({ width: SIZE, height: SIZE, fps: 30 });
    const stream = Buffer.concat([
      Buffer.from(header),
      ...frames.flatMap((frame) => [Buffer.from(FRAME_HEADER), frame]),
    ]);
    const read = y4mFrames(stream, { width: SIZE, height: SIZE });
    expect(read.map((frame) => [...frame])).toEqual(frames.map((frame) => [...frame]));
    // The first frame only, as the second has a number painted over its colours.
    const back = rgbFromI420(read[0], SIZE, SIZE);
    const worst = Math.max(...back.map((value, i) => Math.abs(value - rgb[i])));
    expect(worst).toBeLessThanOrEqual(2);
  });

  it('read no number where none is painted', () => {
    const frame = frameOf(new Uint8Array(SIZE * SIZE * 3).fill(128), SIZE, SIZE, {
      noise: 0,
      seed: 1,
    });
    expect(readFrameNumber(cornerOf(frame))).toBeUndefined();
  });

  it('carry the eyes through each frame’s pose: the tour’s tilt turns the eye line by up to 15°', () => {
    // The midpoint of the two eyes below, which are 60 pixels apart and so land 30 apart at half
    // scale, whatever the turn.
    const rest = { eyes: { x: 200, y: 150 }, at: { x: 128, y: 107 }, scale: 0.5 };
    const eyes = { right: { x: 170, y: 150 }, left: { x: 230, y: 150 } };
    const turns = framePoses(TOUR, 30, 256)
      .filter(({ part }) => part === 'turning')
      .map(({ pose }) => {
        const m = frameMatrix(rest, pose);
        const [r, l] = [apply(m, eyes.right), apply(m, eyes.left)];
        // The midpoint stays where the pose puts it: turning happens about it.
        expect((r.x + l.x) / 2).toBeCloseTo(rest.at.x);
        expect((r.y + l.y) / 2).toBeCloseTo(rest.at.y);
        expect(Math.hypot(l.x - r.x, l.y - r.y)).toBeCloseTo(30);
        return (Math.atan2(l.y - r.y, l.x - r.x) * 180) / Math.PI;
      });
    // 2.5 s at 30 fps make 75 frames, none exactly on the sine's peak: frame 19 reaches about
    // 14.997°, which zero decimals accept.
    expect(Math.max(...turns)).toBeCloseTo(TURN_DEGREES, 0);
    expect(Math.min(...turns)).toBeCloseTo(-TURN_DEGREES, 0);
  });

  it('draw a shrunk photo on a plain wall, where it would otherwise carry its edge on', () => {
    const photo = { data: new Uint8Array(4 * 4 * 3).fill(90), width: 4, height: 4 };
    const wall = [200, 204, 208] as const;
    // Shrunk to half into the middle of an 8-pixel frame: its pixels cover 2 to 4 across and down.
    const rgb = drawPhoto(photo, [0.5, 0, 0, 0.5, 3, 3], 8, 8, wall);
    const pixel = (x: number, y: number) => [...rgb.subarray(3 * (8 * y + x), 3 * (8 * y + x) + 3)];
    expect(pixel(3, 3)).toEqual([90, 90, 90]);
    for (const [x, y] of [
      [0, 0],
      [7, 3],
      [3, 7],
    ])
      expect(pixel(x, y)).toEqual([...wall]);
    expect([...drawPhoto(photo, [0.5, 0, 0, 0.5, 3, 3], 8, 8)]).toEqual(
      Array.from({ length: 8 * 8 * 3 }, () => 90),
    );
  });

  it('keep the glasses’ place through a stand-in’s frames: the shopper’s eyes of the frame before', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'live-video-'));
    try {
      const video = await writeLiveVideo(path.join(folder, 'stand-ins.y4m'), {
        motion: 'stand-ins',
        noise: false,
        numbered: true,
      });
      expect(video.frames).toHaveLength(framePoses(WITH_STAND_INS, video.fps, video.width).length);
      const standIns = video.frames.flatMap(({ part }, i) => (STAND_INS.has(part) ? [i] : []));
      expect(new Set(standIns.map((i) => video.frames[i].part))).toEqual(STAND_INS);
      // The second frame of a two-frame poster is held to the first, and the first to the still
      // frame before it, so the shopper's eyes carry through. Frame i - 1 exists because the
      // motion opens with a still part.
      for (const i of standIns) expect(video.frames[i].eyes).toEqual(video.frames[i - 1].eyes);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
