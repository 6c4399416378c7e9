import { mkdirSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { expect, test as base, type Page } from '@playwright/test';
import { NUMBER_CORNER, readFrameNumber } from '../../scripts/live-video/frames.mjs';
import {
  writeLiveVideo,
  type LiveVideo,
  type MotionName,
} from '../../scripts/live-video/live-video.mjs';
import type { PartName } from '../../scripts/live-video/motion.mjs';
import { toastTexts } from '../../src/shell/toasts';
import type { EyePair } from '../../src/tryon/faces/face';
import type { PixelPoint } from '../../src/tryon/faces/detector/eye-refinement';
import { LIVE_BUTTON_TEXTS } from '../../src/tryon/live/live-try-on';
import { chromiumLaunchOptions } from './chromium';
import { closeStartPopup, currentPage, openApp, openLayer } from './app';
import { errorsOf, PICTURE_SIZE, type Errors } from './fit-accuracy';
import { comparePictures } from './pixels';
import { closeEditing, openEditing, theOverlay } from './try-on';
import { DETECTOR_LOAD_MS } from './detector';

/*
 * Chromium's fake camera for the live try-on. Which camera a browser has is a launch flag, so it
 * is an option of the worker: a test file picks its camera with `test.use({ camera: … })`.
 * Whether the page may use it is the context's `camera` permission, which the live tests' project
 * grants: a test refuses it with `test.use({ permissions: [] })`. The videos are written when a
 * worker starts, into test-results/ (25 MB for the tour, which nothing keeps).
 */

/** A camera that plays a video of the model photo moving so; see scripts/live-video/. */
export type Camera =
  | { readonly video: MotionName }
  /** Chromium's own fake camera: a green picture with a clock, and no face in it. */
  | { readonly video: 'no face' }
  /** No camera at all. */
  | { readonly missing: true };

const VIDEO_FOLDER = path.resolve('test-results/live-video');

const FAKE_CAMERA = '--use-fake-device-for-media-stream';

function cameraFlags(camera: Camera, file: string | undefined): string[] {
  if ('missing' in camera) return [`${FAKE_CAMERA}=device-count=0`];
  if (!file) return [FAKE_CAMERA];
  return [FAKE_CAMERA, `--use-file-for-fake-video-capture=${file}`];
}

/** A written video, and where. */
export interface CameraVideo extends LiveVideo {
  readonly file: string;
}

export const test = base.extend<object, { camera: Camera; cameraVideo: CameraVideo | undefined }>({
  camera: [{ video: 'still' }, { scope: 'worker', option: true }],
  cameraVideo: [
    async ({ camera }, use) => {
      if (!('video' in camera) || camera.video === 'no face') return use(undefined);
      mkdirSync(VIDEO_FOLDER, { recursive: true });
      const file = path.join(VIDEO_FOLDER, `${camera.video}.y4m`);
      // The still video's frames are alike to the last pixel: a screenshot and a snapshot taken
      // a frame apart show the same picture.
      const moving = camera.video !== 'still';
      const video = await writeLiveVideo(file, {
        motion: camera.video,
        noise: moving,
        numbered: moving,
      });
      await use({ ...video, file });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ camera, cameraVideo }, use) => {
      await use({
        ...chromiumLaunchOptions,
        args: [...chromiumLaunchOptions.args, ...cameraFlags(camera, cameraVideo?.file)],
      });
    },
    { scope: 'worker' },
  ],
});

export const liveButton = (page: Page) => openLayer(page, '.my-sheet').locator('#liveTryOn');

/** The camera's video on the current home page's stage, while live. */
export const liveVideo = (page: Page) =>
  page.locator('.view-main .page-current #printable video.live-video');

/**
 * Opens the app with the frames it takes watched (`watchTakenFrames`), goes live and closes the
 * editing sheet, as a person who wants to see the whole stage while live does.
 */
export async function goLiveWatchingFrames(page: Page): Promise<void> {
  await watchTakenFrames(page);
  await openApp(page);
  await closeStartPopup(page);
  await openEditing(page);
  await goLive(page);
  await closeEditing(page);
}

/** Taps "Live" in the open editing sheet and waits until the camera's video shows. */
export async function goLive(page: Page): Promise<void> {
  await expect(liveButton(page)).toHaveText(LIVE_BUTTON_TEXTS.start);
  await liveButton(page).click();
  await expect(liveButton(page)).toHaveText(LIVE_BUTTON_TEXTS.freeze);
  await expect(liveVideo(page)).toHaveCount(1);
}

/**
 * Counts the camera streams that the page opens and how many of their tracks are still live,
 * the camera's indicator on; call before the page loads.
 */
export async function watchCameraTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tracks: MediaStreamTrack[] = [];
    Object.assign(window, { __cameraTracks: tracks });
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      tracks.push(...stream.getTracks());
      return stream;
    };
  });
}

/** The camera's tracks opened so far, by whether each still runs ('live') or has 'ended'. */
export function cameraTracks(page: Page): Promise<MediaStreamTrackState[]> {
  return page.evaluate(() =>
    (window as unknown as { __cameraTracks: MediaStreamTrack[] }).__cameraTracks.map(
      (track) => track.readyState,
    ),
  );
}

/** Every track the page ever opened has ended, and at least one was opened. */
export async function cameraOff(page: Page): Promise<void> {
  await expect.poll(() => cameraTracks(page)).toEqual([expect.anything()]);
  await expect.poll(async () => (await cameraTracks(page)).every((s) => s === 'ended')).toBe(true);
}

/** Where the one overlay stood after a frame, in the shown photo's pixels. */
export interface OverlayAfterFrame {
  readonly centre: { readonly x: number; readonly y: number };
  readonly size: number;
  readonly rotation: number;
  /** The photo's picture as shown, square, in CSS pixels. */
  readonly shownSize: number;
}

/** A frame the page took from the camera's video, and the overlay's place once it was handled. */
export interface TakenFrame {
  /** RGBA of the frame's bottom-left corner, which holds its number. */
  readonly corner: number[];
  /** When the page asked for the frame, by its clock. */
  readonly takenAt: number;
  /** A VideoFrame's own timestamp, in microseconds; none for a bitmap. */
  readonly timestamp?: number;
  /** When the overlay was first written for it. */
  writtenAt?: number;
  /** Where the overlay stood once the frame was handled; none when the frame moved nothing. */
  overlay?: OverlayAfterFrame;
}

/** The page's record of the frames. */
export interface FrameRecord {
  readonly frames: TakenFrame[];
  taken: number;
  /**
   * From now on the frames are only counted (or recorded again): while they are, nothing of the
   * record runs but the count, so the page's work is the app's alone.
   */
  countOnly(only: boolean): void;
}

/**
 * Records, in the page, every frame taken from a video (the detector's input) and where the
 * overlay stands once it has been handled: one frame is handled at a time, so whatever moves the
 * overlay before the next frame is taken was done for this one. Call before the page loads.
 */
export async function watchTakenFrames(page: Page): Promise<void> {
  await page.addInitScript(recordTakenFrames, NUMBER_CORNER);
}

/**
 * The record `watchTakenFrames` keeps, on `window.__takenFrames`; runs in the page (WebKit's
 * journeys run it themselves) and must stay self-contained.
 */
export function recordTakenFrames(corner: typeof NUMBER_CORNER): void {
  let countingOnly = false;
  const frames: TakenFrame[] = [];
  const take = window.createImageBitmap.bind(window) as (
    source: ImageBitmapSource,
  ) => Promise<ImageBitmap>;
  const reader = new OffscreenCanvas(corner.width, corner.height).getContext('2d', {
    willReadFrequently: true,
  })!;
  // The frame's number, read off its bottom-left corner.
  const noteTaken = (
    frame: CanvasImageSource,
    height: number,
    takenAt: number,
    timestamp?: number,
  ) => {
    record.taken += 1;
    if (countingOnly) return;
    reader.drawImage(frame, 0, corner.height - height);
    frames.push({
      corner: [...reader.getImageData(0, 0, corner.width, corner.height).data],
      takenAt,
      timestamp,
    });
  };
  window.createImageBitmap = (async (source: ImageBitmapSource) => {
    const takenAt = performance.now();
    const bitmap = await take(source);
    if (source instanceof HTMLVideoElement) noteTaken(bitmap, bitmap.height, takenAt);
    return bitmap;
  }) as typeof createImageBitmap;
  // Where the page takes its frames as VideoFrames, the frames made of a video are noted as made.
  if (typeof VideoFrame === 'function') {
    window.VideoFrame = class extends VideoFrame {
      constructor(source: CanvasImageSource, init?: VideoFrameInit) {
        const takenAt = performance.now();
        super(source, init);
        if (source instanceof HTMLVideoElement)
          noteTaken(this, this.displayHeight, takenAt, this.timestamp);
      }
    } as typeof VideoFrame;
  }
  const overlayWrites = new MutationObserver((mutations) => {
    const overlay = document.querySelector<HTMLImageElement>(
      '.page-current #printable .images, .page-current #printable .bracimages',
    );
    const photo = document.querySelector<HTMLImageElement>('.page-current #Backgroundsrc');
    const latest = frames.at(-1);
    if (!overlay || !photo || !latest) return;
    // Only what moved the glasses: the editing sheet sliding away writes styles too.
    if (!mutations.some((mutation) => mutation.target === overlay)) return;
    const picture = photo.getBoundingClientRect();
    const box = overlay.getBoundingClientRect();
    const turn = new DOMMatrix(getComputedStyle(overlay).transform);
    latest.writtenAt ??= performance.now();
    latest.overlay = {
      centre: {
        x: box.left + box.width / 2 - picture.left - photo.clientLeft,
        y: box.top + box.height / 2 - picture.top - photo.clientTop,
      },
      // While live the box keeps its laid-out size and the transform scales it.
      size: parseFloat(overlay.style.width) * Math.hypot(turn.a, turn.b),
      rotation: (Math.atan2(turn.b, turn.a) * 180) / Math.PI,
      shownSize: photo.clientWidth,
    };
  });
  const watchOverlay = () =>
    overlayWrites.observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  // Nothing watches the page's style writes while the frames are only counted: an observer of
  // the whole document would cost the page a callback at every frame.
  const record: FrameRecord = {
    frames,
    taken: 0,
    countOnly(only) {
      countingOnly = only;
      if (only) overlayWrites.disconnect();
      else watchOverlay();
    },
  };
  Object.assign(window, { __takenFrames: record });
  watchOverlay();
}

/** A frame taken, with its number in the video when it carries one. */
export type NumberedFrame = TakenFrame & { readonly number: number | undefined };

/** The frames with their numbers in the video, read off their corners. */
export function numbered(frames: readonly TakenFrame[]): NumberedFrame[] {
  return frames.map((frame) => ({
    ...frame,
    number: readFrameNumber({ data: frame.corner, ...NUMBER_CORNER }),
  }));
}

/** The frames taken from the `from`th on, each with its number in the video. */
export async function takenFrames(page: Page, from = 0): Promise<NumberedFrame[]> {
  const frames = await page.evaluate(
    (start) =>
      (window as unknown as { __takenFrames: FrameRecord }).__takenFrames.frames.slice(start),
    from,
  );
  return numbered(frames);
}

/** The frames from the first that moved the glasses on; none before it. */
export function sinceFirstFit(frames: readonly NumberedFrame[]): NumberedFrame[] {
  const first = frames.findIndex((frame) => frame.overlay);
  return first < 0 ? [] : frames.slice(first);
}

/** How many of the frames show the part of the video shown least among them, of those given. */
export function fewestOf(
  video: LiveVideo,
  frames: readonly NumberedFrame[],
  parts: ReadonlySet<PartName>,
): number {
  const shown = frames.flatMap(({ number }) =>
    number === undefined ? [] : [video.frames[number].part],
  );
  return Math.min(...[...parts].map((part) => shown.filter((of) => of === part).length));
}

/**
 * Where the glasses belong on a frame, as the screen shows it: mirrored, and in the pixels of a
 * picture of `PICTURE_SIZE` square, as the fit's accuracy is reckoned. In the mirror each eye
 * takes the other's side.
 */
export function shownEyes(video: LiveVideo, number: number): EyePair<PixelPoint> {
  const scale = PICTURE_SIZE / video.width;
  const shown = ({ x, y }: PixelPoint) => ({ x: (video.width - x) * scale, y: y * scale });
  const { rightEye, leftEye } = video.frames[number].eyes;
  return { rightEye: shown(leftEye), leftEye: shown(rightEye) };
}

/** A frame looked at, where the glasses stood once it was, and how far from where they belong. */
export interface JudgedFrame {
  readonly number: number;
  readonly part: PartName;
  readonly placed: OverlayAfterFrame;
  readonly errors: Errors;
}

/**
 * The glasses after each of the frames (the first of them one that moved them), against where
 * they belong on it. A frame that moved nothing left them where they were. The last frame is
 * left out: it may still be being looked at.
 */
export function judgedFrames(video: LiveVideo, frames: readonly NumberedFrame[]): JudgedFrame[] {
  let placed: OverlayAfterFrame | undefined;
  return frames.slice(0, -1).map(({ number, overlay }) => {
    if (number === undefined) throw new Error('A frame looked at carries no number');
    placed = overlay ?? placed;
    if (!placed) throw new Error('The first frame judged moved no glasses');
    return {
      number,
      part: video.frames[number].part,
      placed,
      errors: errorsOf(placed, shownEyes(video, number), placed.shownSize),
    };
  });
}

/** How many frames the page has taken so far, recorded or only counted. */
export const framesTaken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __takenFrames: FrameRecord }).__takenFrames.taken);

/** From now on the page only counts the frames it takes (or records them again). */
export const countFramesOnly = (page: Page, countOnly: boolean) =>
  page.evaluate((only) => {
    (window as unknown as { __takenFrames: FrameRecord }).__takenFrames.countOnly(only);
  }, countOnly);

/** Waits until the glasses have followed a face in a frame (see `watchTakenFrames`). */
export async function glassesFollowing(page: Page): Promise<void> {
  await expect
    .poll(async () => (await takenFrames(page)).some((frame) => frame.overlay), {
      timeout: DETECTOR_LOAD_MS,
    })
    .toBe(true);
}

/*
 * While live, Chromium composites the glasses over the video's layer, and places their edges up to
 * a pixel from where it paints them over a photo, as the snapshot paints them: a picture of the
 * live stage and the screen differ along the glasses' outline, by about 1.1 % of the pixels and
 * a few dozen far off. A frame not mirrored, glasses missing or a few pixels out of place differ
 * on far more.
 */
const LIVE_NOTICEABLE_SHARE = 0.02;
const LIVE_FAR_OFF_SHARE = 0.002;

/** The picture shows what the live stage showed, but for the glasses' outline. */
export async function expectLikeLiveScreen(screenshot: Buffer, picture: Buffer): Promise<void> {
  const difference = await comparePictures(screenshot, picture);
  const { width, height } = await sharp(screenshot).metadata();
  expect(difference.noticeableShare).toBeLessThanOrEqual(LIVE_NOTICEABLE_SHARE);
  expect(difference.farOff / (width * height)).toBeLessThanOrEqual(LIVE_FAR_OFF_SHARE);
}

/**
 * Where the camera cannot be had: "Live" shows the toast, the camera never runs and the stage
 * keeps its photo and glasses.
 */
export async function expectLiveRefused(page: Page): Promise<void> {
  await watchCameraTracks(page);
  await openApp(page);
  await closeStartPopup(page);
  const photo = currentPage(page).locator('#printable #Backgroundsrc');
  const before = { overlay: await theOverlay(page), photo: await photo.getAttribute('src') };
  await openEditing(page);
  await liveButton(page).click();

  await expect(page.locator('.toast')).toHaveText(toastTexts.cameraUnavailable);
  await expect(liveButton(page)).toHaveText(LIVE_BUTTON_TEXTS.start);
  await expect(liveVideo(page)).toHaveCount(0);
  expect(await cameraTracks(page)).toEqual([]);
  expect(await theOverlay(page)).toEqual(before.overlay);
  expect(await photo.getAttribute('src')).toBe(before.photo);
}
