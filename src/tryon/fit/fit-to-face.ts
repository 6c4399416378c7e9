import { showToast, toastTexts, type ToastHost } from '../../shell/toasts';
import { categories } from '../catalogue';
import { loadShowingPreloader, type PreloaderHost } from '../detector-load';
import { canReadPhoto, type DetectedFace, type FaceDetector } from '../face-detector';
import type { EditingSliders } from '../sliders';
import type { TryOnStage } from '../stage';
import {
  photoPointToStage,
  stagePoint,
  type PhotoPlacement,
  type PhotoPoint,
  type StagePoint,
} from '../units';
import type { EyePair } from './eye-pair';
import { largestFace } from './face-eyes';
import { fitOverlay, type OverlayFit } from './overlay-fit';

/** What a fit uses of the app object: the preloader while the detector loads, and a toast. */
export type FitHost = PreloaderHost & ToastHost;

/** What a fit works with besides the stage. */
export interface FitContext {
  readonly app: FitHost;
  readonly detector: FaceDetector;
  readonly sliders: EditingSliders;
  /** The page's: once its page has gone, a fit that is still under way does nothing. */
  readonly signal: AbortSignal;
}

/**
 * "Fit to face": every overlay on the stage goes onto the eyes of the largest face in the photo
 * as it shows, and both sliders and their labels onto the fitted size and rotation. The first
 * use loads the detector behind the preloader, as "Track faces" does. A photo without a face,
 * or one that cannot be read, says so and moves nothing, and so does a detector that fails; a fit
 * whose photo was replaced while it ran moves nothing and says nothing.
 */
export async function fitToFace(stage: TryOnStage, context: FitContext): Promise<void> {
  const { app, detector, sliders, signal } = context;
  const photo = stage.photoVersion();
  const stillShown = () => stage.photoVersion() === photo && !signal.aborted;
  loadShowingPreloader(app, detector);
  const readable = await canReadPhoto(stage.photo);
  let face: DetectedFace | undefined;
  try {
    // A picture that cannot be read never gets a report from the detector.
    face = readable ? largestFace(await detector.detect(stage.photo)) : undefined;
  } catch {
    // The detector has said why in the console.
    if (stillShown()) showToast(app, toastTexts.faceDetectionUnavailable);
    return;
  }
  if (!stillShown()) return;
  if (!face) {
    showToast(app, toastTexts.noFace);
    return;
  }
  const fitted = fitOverlays(stage, eyesOnStage(stage.photoPlacement(), face.eyes));
  if (!fitted) return;
  sliders.size.follow(fitted.size);
  sliders.rotation.follow(fitted.rotation);
}

/** Both eyes, from the picture's pixels to the stage, as face marking maps its faces. */
export function eyesOnStage(
  placement: PhotoPlacement,
  { rightEye, leftEye }: EyePair<PhotoPoint>,
): EyePair<StagePoint> {
  return {
    rightEye: photoPointToStage(placement, rightEye),
    leftEye: photoPointToStage(placement, leftEye),
  };
}

/** Fits every overlay of both kinds from its own holder; the fit of the last, none for none. */
function fitOverlays(stage: TryOnStage, eyes: EyePair<StagePoint>): OverlayFit | undefined {
  let fitted: OverlayFit | undefined;
  for (const category of categories) {
    const holder = stage.boxOf(stage.holder(category));
    for (const overlay of stage.overlaysIn(category)) {
      fitted = fitOverlay(eyes, stagePoint(holder.x, holder.y));
      overlay.moveTo(fitted.position);
      overlay.resize(fitted.size);
      overlay.rotate(fitted.rotation);
    }
  }
  return fitted;
}
