/* "Fit to face": the glasses onto the largest face of the photo that shows. */
import { showToast, toastTexts, type ToastHost } from '../../shell/toasts';
import { loadShowingPreloader, type PreloaderHost } from '../faces/preloader';
import { canReadPhoto, type FaceDetector } from '../faces/face-detector';
import type { DetectedFace } from '../faces/face';
import type { EditingSliders } from '../editing/sliders';
import type { TryOnStage } from '../stage/stage';
import { fitGlassesToEyes, largestFace } from './fit-sequence';
import type { FitSizing } from '../your-size/fit-note';

/** What a fit uses of the app object: the preloader while the detector loads, and a toast. */
export type FitHost = PreloaderHost & ToastHost;

/** What a fit works with besides the stage. */
export interface FitContext {
  readonly app: FitHost;
  readonly detector: FaceDetector;
  readonly sliders: EditingSliders;
  /** The page's: once its page has gone, a fit that is still under way does nothing. */
  readonly signal: AbortSignal;
  /** The shopper's PD, and the fit note that hears of each fitted face. */
  readonly sizing: FitSizing;
}

/**
 * "Fit to face": every overlay on the stage goes onto the eyes of the largest face in the photo
 * as it shows, and both sliders and their labels onto the fitted size and rotation. The first
 * use loads the detector behind the preloader, as "Track faces" does. A photo without a face,
 * or one that cannot be read, says so and moves nothing, and so does a detector that fails; a fit
 * whose photo was replaced while it ran moves nothing and says nothing.
 */
export async function fitToFace(stage: TryOnStage, context: FitContext): Promise<void> {
  const { app, detector, sliders, signal, sizing } = context;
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
  fitGlassesToEyes({ stage, sliders }, face.eyes, stage.photoPlacement(), sizing.pd());
  sizing.fitted(face);
}
