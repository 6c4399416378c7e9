import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { By } from 'selenium-webdriver';
import { expect } from '@playwright/test';
import { NUMBER_CORNER } from '../../scripts/live-video/frames.mjs';
import {
  writeLiveVideo,
  type LiveVideo,
  type MotionName,
} from '../../scripts/live-video/live-video.mjs';
import { rgbFromI420, y4mFrames } from '../../scripts/live-video/y4m.mjs';
import { LIVE_BUTTON_TEXTS } from '../../src/tryon/live/live-try-on';
import {
  numbered,
  recordTakenFrames,
  type FrameRecord,
  type NumberedFrame,
} from '../helpers/live-camera';
import { tap } from './app';
import { inPage, type WebKitApp } from './fixtures';

// The live try-on through WebDriver. WebKitGTK's camera is its mock (`openWebKit`), a test
// pattern with a clock and no face; a made-up camera plays the test videos of scripts/live-video/
// instead, painted frame by frame on a canvas whose stream the page gets for its camera.

type RecordingWindow = Window & { __takenFrames: FrameRecord };

/** What the button `liveTryOn` reads now. */
export const liveButtonText = (app: WebKitApp) =>
  inPage(app.driver, () => document.querySelector('.my-sheet #liveTryOn')?.textContent);

/** Taps "Live" (or "Freeze") in the open editing sheet and waits until the button has turned. */
export async function tapLive(app: WebKitApp): Promise<void> {
  const before = await liveButtonText(app);
  await tap(app, By.css('.my-sheet #liveTryOn'));
  const after =
    before === LIVE_BUTTON_TEXTS.start ? LIVE_BUTTON_TEXTS.freeze : LIVE_BUTTON_TEXTS.start;
  await expect.poll(() => liveButtonText(app)).toBe(after);
}

/** From now on the page records the frames it takes, as the Chromium tests' watch does. */
export async function watchTakenFrames(app: WebKitApp): Promise<void> {
  const watching = await inPage(app.driver, () => '__takenFrames' in window);
  if (!watching) await inPage(app.driver, recordTakenFrames, NUMBER_CORNER);
}

/** How many frames the page has taken since it began to watch. */
export const framesTaken = (app: WebKitApp) =>
  inPage(app.driver, () => (window as unknown as RecordingWindow).__takenFrames.taken);

/** The frames taken from the `from`th on, each with its number in the video. */
export async function takenFrames(app: WebKitApp, from = 0): Promise<NumberedFrame[]> {
  const frames = await inPage(
    app.driver,
    (start: number) => (window as unknown as RecordingWindow).__takenFrames.frames.slice(start),
    from,
  );
  return numbered(frames);
}

/** A test video, and each of its frames as a PNG's data address. */
export interface MadeUpVideo extends LiveVideo {
  readonly pictures: readonly string[];
}

/** Writes the video of the motion, noisy and numbered as the moving videos of the live tests. */
export async function madeUpVideo(motion: MotionName): Promise<MadeUpVideo> {
  const folder = mkdtempSync(path.join(tmpdir(), 'webkit-live-'));
  try {
    const file = path.join(folder, `${motion}.y4m`);
    const video = await writeLiveVideo(file, { motion, noise: true, numbered: true });
    const { width, height } = video;
    const pictures = await Promise.all(
      y4mFrames(readFileSync(file), video).map(async (frame) => {
        const rgb = rgbFromI420(frame, width, height);
        const png = await sharp(rgb, { raw: { width, height, channels: 3 } })
          .png()
          .toBuffer();
        return `data:image/png;base64,${png.toString('base64')}`;
      }),
    );
    return { ...video, pictures };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Makes the frames, over and over at `fps`, the page's camera from now on: each camera the page
 * asks for is a track of a canvas's stream, which ends alone when the page stops it. Runs in the
 * page and must stay self-contained.
 */
export async function playAsCamera(pictures: readonly string[], fps: number): Promise<void> {
  const frames = await Promise.all(
    pictures.map(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      return picture;
    }),
  );
  const canvas = document.createElement('canvas');
  canvas.width = frames[0].naturalWidth;
  canvas.height = frames[0].naturalHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to paint the camera’s frames on');
  let next = 0;
  const paint = () => {
    context.drawImage(frames[next], 0, 0);
    next = (next + 1) % frames.length;
  };
  paint();
  setInterval(paint, 1000 / fps);
  const stream = canvas.captureStream(fps);
  // WebKit forgets what is set on the page's own media devices object; their prototype keeps it.
  MediaDevices.prototype.getUserMedia = async () =>
    new MediaStream(stream.getVideoTracks().map((track) => track.clone()));
}
