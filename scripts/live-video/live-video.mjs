// Test videos for the live try-on: a model photo moving in a known way, written as a .y4m file
// that Chromium plays as its camera (--use-file-for-fake-video-capture). The true eyes of every
// frame are the photo's annotated eyes carried through the frame's matrix.
//
//   node scripts/live-video/live-video.mjs --motion tour --out test-results/tour.y4m
//
// The tests write their videos themselves, when they start (tests/helpers/live-camera.ts).

import { closeSync, openSync, readFileSync, renameSync, writeSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import sharp from 'sharp';
import { drawPhoto, frameOf } from './frames.mjs';
import { apply, framePoses, frameMatrix, MOTIONS, STAND_INS } from './motion.mjs';
import { FRAME_HEADER, y4mHeader } from './y4m.mjs';

/** @typedef {import('./motion.mjs').Point} Point */
/** @typedef {import('./motion.mjs').PartName} PartName */
/** @typedef {import('./motion.mjs').Matrix} Matrix */
/** @typedef {{ rightEye: Point, leftEye: Point }} Eyes the person's own right and left */
/**
 * A frame's part, and where the glasses belong on it: on the shopper's eyes, or where they were
 * in the frame before where someone else's face stands in (`STAND_INS`).
 * @typedef {{ part: PartName, eyes: Eyes }} FrameTruth
 */
/** @typedef {keyof typeof MOTIONS} MotionName */
/** @typedef {{ width: number, height: number, fps: number, frames: FrameTruth[] }} LiveVideo */

const ROOT = path.resolve(import.meta.dirname, '../..');

/** Square frames, as the app asks a camera for; small, so that a few seconds stay a few MB. */
export const FRAME_SIZE = 256;
/** A phone camera's usual rate, above the 24 frames a second the live mode aims to fit. */
export const FPS = 30;
/** The model photo in the videos, and where its annotated eyes are. */
export const PHOTO = 'static/img/example/1EX.png';
const EYES_FILE = 'tests/fixtures/images/faces/eyes.json';
/**
 * At rest the frame shows this much of the photo's width, its eye midpoint in the middle
 * across and this far down: a face at arm's length.
 */
const PHOTO_SHOWN = 380;
const EYES_DOWN_SHARE = 0.42;
/** A camera's sensor noise, in luma levels, on videos with noise. */
const SENSOR_NOISE = 1.5;
/** The wall behind a poster, a plain light grey. */
const WALL = /** @type {const} */ ([200, 204, 208]);

/** The photo's annotated eyes. @returns {Eyes} */
export function photoEyes() {
  /** @type {Record<string, Eyes[]>} */
  const annotated = JSON.parse(readFileSync(path.join(ROOT, EYES_FILE), 'utf8'));
  const [eyes] = annotated[PHOTO] ?? [];
  if (!eyes) throw new Error(`No eyes annotated for ${PHOTO}`);
  return eyes;
}

/**
 * Writes the video of the motion to `file` (whole, under a temporary name first: a camera that
 * opens it meanwhile never reads half a file) and tells the true eyes of each frame.
 * @param {string} file
 * @param {{ motion: MotionName, noise: boolean, numbered: boolean }} options
 * @returns {Promise<LiveVideo>}
 */
export async function writeLiveVideo(file, { motion, noise, numbered }) {
  const { data, info } = await sharp(path.join(ROOT, 'public', PHOTO))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const photo = { data: new Uint8Array(data), width: info.width, height: info.height };
  const eyes = photoEyes();
  const rest = {
    eyes: {
      x: (eyes.rightEye.x + eyes.leftEye.x) / 2,
      y: (eyes.rightEye.y + eyes.leftEye.y) / 2,
    },
    at: { x: FRAME_SIZE / 2, y: FRAME_SIZE * EYES_DOWN_SHARE },
    scale: FRAME_SIZE / PHOTO_SHOWN,
  };
  const format = { width: FRAME_SIZE, height: FRAME_SIZE, fps: FPS };
  const partial = `${file}.${process.pid}.partial`;
  const fd = openSync(partial, 'w');
  /** @type {FrameTruth[]} */
  const frames = [];
  /** The shopper's eyes in the frame before, at first at rest. */
  let shopper = eyesThrough(frameMatrix(rest, { shift: 0, turn: 0, scale: 1 }), eyes);
  try {
    writeSync(fd, y4mHeader(format));
    for (const [index, { part, pose }] of framePoses(MOTIONS[motion], FPS, FRAME_SIZE).entries()) {
      const matrix = frameMatrix(rest, pose);
      const rgb = drawPhoto(photo, matrix, FRAME_SIZE, FRAME_SIZE, pose.wall ? WALL : undefined);
      const marks = { noise: noise ? SENSOR_NOISE : 0, seed: index + 1 };
      writeSync(fd, FRAME_HEADER);
      writeSync(
        fd,
        frameOf(rgb, FRAME_SIZE, FRAME_SIZE, numbered ? { ...marks, number: index } : marks),
      );
      if (!STAND_INS.has(part)) shopper = eyesThrough(matrix, eyes);
      frames.push({ part, eyes: shopper });
    }
  } finally {
    closeSync(fd);
  }
  renameSync(partial, file);
  return { ...format, frames };
}

/** The eyes carried through a matrix. @param {Matrix} matrix @param {Eyes} eyes @returns {Eyes} */
function eyesThrough(matrix, { rightEye, leftEye }) {
  return { rightEye: apply(matrix, rightEye), leftEye: apply(matrix, leftEye) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      motion: { type: 'string', default: 'tour' },
      out: { type: 'string' },
      noise: { type: 'boolean', default: true },
      numbered: { type: 'boolean', default: true },
    },
  });
  const motion = /** @type {MotionName} */ (values.motion);
  if (!values.out || !(motion in MOTIONS)) {
    console.error(`Usage: --motion ${Object.keys(MOTIONS).join('|')} --out FILE.y4m`);
    process.exit(1);
  }
  const video = await writeLiveVideo(values.out, {
    motion,
    noise: values.noise,
    numbered: values.numbered,
  });
  console.log(`${values.out}: ${video.frames.length} frames of ${FRAME_SIZE} px at ${FPS} fps`);
}
