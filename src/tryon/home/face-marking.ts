/* "Track faces" (`trackme`): a marker over each face found in the photo, which fades out. */
import type { Log } from '../../platform/platform';
import { showToast, toastTexts, type ToastHost } from '../../shell/toasts';
import { loadShowingPreloader, type PreloaderHost } from '../faces/preloader';
import type { FaceDetector } from '../faces/face-detector';
import type { DetectedFace } from '../faces/face';
import type { TryOnStage } from '../stage/stage';
import { photoToStage } from '../units';

/** Period of the repeating timer that each drawn marker starts; it hides every marker. */
export const FADE_OUT_MS = 5000;

const MARKER_CLASS = 'rect';
const MARKER_SELECTOR = `.${MARKER_CLASS}`;
const SHOWN_BORDER = '3px solid white';
const HIDDEN_BORDER = '0px';
const HIDDEN_OPACITY = '0';

type MarkedStage = Pick<
  TryOnStage,
  'el' | 'photo' | 'photoPlacement' | 'photoVersion' | 'showMarker'
>;

/**
 * "Track faces": a new detection looks at the model photo and, when it reports, a marker is drawn
 * over each face it found, so the last face keeps the one marker. A report comes later: if the
 * photo shows another picture by then, the faces it found are not on the stage, and it draws
 * nothing. The first use loads the detector, which takes a moment: the preloader shows
 * meanwhile. A photo without a face, and a detector that fails (it says why in the console),
 * each tell the shopper so.
 */
export function trackme(
  stage: MarkedStage,
  app: PreloaderHost & ToastHost,
  detector: FaceDetector,
  log: Pick<Log, 'log'>,
): void {
  loadShowingPreloader(app, detector);
  const looked = stage.photoVersion();
  detector.detect(stage.photo).then(
    (faces) => {
      if (stage.photoVersion() !== looked) return;
      if (faces.length === 0) showToast(app, toastTexts.noFace);
      for (const face of faces) drawFaceMarker(stage, face, log);
    },
    () => showToast(app, toastTexts.faceDetectionUnavailable),
  );
}

/** Replaces the stage's marker with one over the face, and starts its fade-out timer. */
function drawFaceMarker(stage: MarkedStage, face: DetectedFace, log: Pick<Log, 'log'>): void {
  const placement = stage.photoPlacement();
  const { box } = placement;
  const shown = photoToStage(placement, face);
  // In whole pixels from the photo's corner, the outer edge of its border, as the line counts.
  const x = Math.round(shown.x - box.x);
  const y = Math.round(shown.y - box.y);
  const width = Math.round(shown.width);
  const height = Math.round(shown.height);
  const left = box.x + x;
  const top = box.y + y;
  log.log(`xywh is :${x} ${y} ${width} ${height}`);
  const doc = stage.el.ownerDocument;
  const marker = doc.createElement('div');
  stage.showMarker(marker);
  marker.className = MARKER_CLASS;
  for (const each of allMarkers(doc)) each.style.border = SHOWN_BORDER;
  marker.style.width = `${width}px`;
  marker.style.height = `${height}px`;
  marker.style.left = `${left}px`;
  marker.style.top = `${top}px`;
  setInterval(() => hideMarkers(doc), FADE_OUT_MS);
  // Text, not an object: a phone's system log writes an object as "[object Object]".
  log.log(`image at {x: ${left}, y: ${top}, width: ${width}, height: ${height}}`);
  log.log(`trackrectLeft is${marker.style.left}`);
  log.log(`trackrectTop is${marker.style.top}`);
}

/** Every marker on the page, including those of other stages. */
function allMarkers(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>(MARKER_SELECTOR)];
}

function hideMarkers(doc: Document): void {
  for (const marker of allMarkers(doc)) {
    marker.style.border = HIDDEN_BORDER;
    marker.style.opacity = HIDDEN_OPACITY;
  }
}
