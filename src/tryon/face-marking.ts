import type { Log } from '../platform/platform';
import { loadShowingPreloader, type PreloaderHost } from './detector-load';
import type { DetectedFace, FaceDetector } from './face-detector';
import type { TryOnStage } from './stage';
import { photoToStage } from './units';

/** Period of the repeating timer that each drawn marker starts; it hides every marker. */
export const FADE_OUT_MS = 5000;

const MARKER_CLASS = 'rect';
const MARKER_SELECTOR = `.${MARKER_CLASS}`;
const SHOWN_BORDER = '3px solid white';
const HIDDEN_BORDER = '0px';
const HIDDEN_OPACITY = '0';

type MarkedStage = Pick<TryOnStage, 'el' | 'photo' | 'photoPlacement' | 'showMarker'>;

/**
 * "Track faces": a new detection looks at the model photo and, when it reports, a marker is drawn
 * over each face it found, so the last face keeps the one marker. The first use loads the
 * detector, which takes a moment: the preloader shows meanwhile.
 */
export function trackme(
  stage: MarkedStage,
  app: PreloaderHost,
  detector: FaceDetector,
  log: Pick<Log, 'log'>,
): void {
  loadShowingPreloader(app, detector);
  void detector.detect(stage.photo).then((faces) => {
    for (const face of faces) drawFaceMarker(stage, face, log);
  });
}

/** Replaces the stage's marker with one over the face, and starts its fade-out timer. */
function drawFaceMarker(stage: MarkedStage, face: DetectedFace, log: Pick<Log, 'log'>): void {
  const placement = stage.photoPlacement();
  const { border } = placement;
  const { x: left, y: top, width, height } = photoToStage(placement, face);
  // The face line counts from the photo's corner, the outer edge of its border.
  log.log(`xywh is :${face.x + border.left} ${face.y + border.top} ${width} ${height}`);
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
