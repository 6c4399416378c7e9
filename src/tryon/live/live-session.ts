/*
 * One run of the camera on the stage: every frame's face, fitted and smoothed, and the hint when
 * none shows.
 */
import type { LiveFeed } from '../../platform/platform';
import { showHint, showToast, toastTexts, type ToastHost } from '../../shell/toasts';
import type { FaceDetector } from '../faces/face-detector';
import type { DetectedFace } from '../faces/face';
import { pictureSize, type DetectorPicture } from '../faces/detector-picture';
import { fitGlassesToEyes, largestFace, showOnSliders } from '../fit/fit-sequence';
import type { FaceFit } from '../fit/overlay-fit';
import type { EditingSliders } from '../editing/sliders';
import type { TryOnStage } from '../stage/stage';
import type { FitSizing } from '../your-size/fit-note';
import type { PictureSize } from '../units';
import { FaceGate } from './face-gate';
import { FitSmoother } from './fit-smoothing';
import { loopFrames } from './frame-loop';
import { mirroredEyes } from './mirror';

/** How long the live try-on goes on without a face before it says that it is looking for one. */
export const NO_FACE_HINT_MS = 1000;

/**
 * Changes of a fit below these move no edge of the glasses by a twentieth of a pixel (a 0.02°
 * turn moves the rim of a 300 px square by 0.05 px).
 */
const UNSEEN_SHIFT_PX = 0.05;
const UNSEEN_TURN_DEGREES = 0.02;

/**
 * How often the sliders and the fit note show a live fit: the glasses follow every frame, but
 * numbers that change thirty times a second cannot be read, and each write of them has the page
 * laid out again.
 */
export const LIVE_READOUT_MS = 200;

/** Whether the glasses at `next` would look the same as at `last`. */
function unseenChange(last: FaceFit, next: FaceFit): boolean {
  return (
    Math.abs(next.centre.x - last.centre.x) < UNSEEN_SHIFT_PX &&
    Math.abs(next.centre.y - last.centre.y) < UNSEEN_SHIFT_PX &&
    Math.abs(next.size - last.size) < UNSEEN_SHIFT_PX &&
    Math.abs(next.rotation - last.rotation) < UNSEEN_TURN_DEGREES
  );
}

/** What a live run works with besides its camera. */
export interface LiveContext {
  readonly app: ToastHost;
  readonly stage: TryOnStage;
  readonly detector: FaceDetector;
  readonly sliders: EditingSliders;
  readonly sizing: FitSizing;
}

/**
 * One run of the camera on the stage, from its first frame until it stops: every overlay follows
 * the largest face of each frame that the detector gets to, smoothed, where the gate takes it for
 * the shopper's, and the sliders and the fit note show it every `LIVE_READOUT_MS`. A frame without
 * such a face leaves the glasses where they were.
 */
export class LiveSession {
  private readonly gate = new FaceGate();
  private smoother = new FitSmoother();
  private readonly stopLoop: () => void;
  private stopped = false;
  private noFaceTimer: ReturnType<typeof setTimeout> | undefined;
  private closeHint: (() => void) | undefined;
  /** The fit the glasses were last put at. */
  private placed: FaceFit | undefined;
  /** When the sliders and the note last showed a fit, in the frames' time. */
  private readoutAtMs = -Infinity;

  constructor(
    private readonly feed: LiveFeed,
    readonly video: HTMLVideoElement,
    private readonly context: LiveContext,
  ) {
    this.stopLoop = loopFrames(
      video,
      () => context.detector.looksInWorker(),
      (frame, atMs) => this.follow(frame, atMs),
    );
  }

  /**
   * Stops the camera, every track of it, and the following. The video keeps its last frame for
   * as long as the stage shows it; a frame still being looked at changes nothing.
   */
  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.stopLoop();
    clearTimeout(this.noFaceTimer);
    this.closeHint?.();
    this.video.pause();
    this.feed.stop();
    // From here on the overlays are edited, read and pictured through their boxes, and the
    // sliders go on from where the glasses stopped.
    this.context.stage.settleOverlays();
    if (this.placed) showOnSliders(this.context.sliders, this.placed);
  }

  private async follow(frame: DetectorPicture, atMs: number): Promise<void> {
    const { app, detector } = this.context;
    const size = pictureSize(frame);
    let faces: readonly DetectedFace[];
    try {
      faces = await detector.detectFrame(frame, atMs);
    } catch {
      // The detector has said why in the console; the camera goes on without it.
      if (this.stopped) return;
      this.stopLoop();
      showToast(app, toastTexts.faceDetectionUnavailable);
      return;
    }
    if (this.stopped) return;
    const face = largestFace(faces);
    const admission = this.gate.admit(face?.eyes, size);
    if (!face || admission === 'hold') {
      this.missFace();
      return;
    }
    // Onto a face elsewhere at once, not gliding across the stage from the one before.
    if (admission === 'jump') this.smoother = new FitSmoother();
    this.fitTo(face, size, atMs);
  }

  private fitTo(face: DetectedFace, frame: PictureSize, atMs: number): void {
    const { stage, sizing } = this.context;
    clearTimeout(this.noFaceTimer);
    this.noFaceTimer = undefined;
    this.closeHint?.();
    this.closeHint = undefined;
    const placement = { ...stage.photoBoxes(), picture: frame };
    const readout = atMs - this.readoutAtMs >= LIVE_READOUT_MS;
    if (readout) this.readoutAtMs = atMs;
    sizing.followed(face, atMs, readout);
    const put = fitGlassesToEyes(this.context, face.eyes, placement, sizing.pd(), {
      asShown: (eyes) => mirroredEyes(eyes, frame.width),
      onCompositor: true,
      followSliders: false,
      settle: (fit) => {
        const smoothed = this.smoother.smooth(fit, atMs / 1000);
        // A still face's smoothed fit changes by far less than a pixel: the page is not laid out
        // and painted again for that.
        return this.placed && unseenChange(this.placed, smoothed) ? undefined : smoothed;
      },
    });
    if (put) this.placed = put;
    if (readout && this.placed) showOnSliders(this.context.sliders, this.placed);
  }

  private missFace(): void {
    if (this.noFaceTimer !== undefined || this.closeHint) return;
    this.noFaceTimer = setTimeout(() => {
      this.closeHint = showHint(this.context.app, toastTexts.lookingForFace);
    }, NO_FACE_HINT_MS);
  }
}
