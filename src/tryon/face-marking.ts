import {
  createFaceDetector,
  isFaceDetectorLoaded,
  loadFaceDetector,
  type FaceDetector,
  type FaceRect,
} from './face-detector';
import type { TryOnStage } from './stage';
import type { Offset } from './units';

/** Period of the repeating timer that each drawn marker starts; it hides every marker. */
export const FADE_OUT_MS = 5000;

const MARKER_CLASS = 'rect';
const MARKER_SELECTOR = `.${MARKER_CLASS}`;
const SHOWN_BORDER = '3px solid white';
const HIDDEN_BORDER = '0px';
const HIDDEN_OPACITY = '0';

/** Where face marking gets its detectors from, and how it learns whether they are loaded yet. */
export interface FaceDetectors {
  isLoaded(): boolean;
  /** Settles when the one-time load ends, whether it worked or not. */
  load(): Promise<void>;
  create(): FaceDetector;
}

export const appFaceDetectors: FaceDetectors = {
  isLoaded: isFaceDetectorLoaded,
  load: loadFaceDetector,
  create: createFaceDetector,
};

/** The part of the app object that face marking uses: the full-screen preloader. */
export interface PreloaderHost {
  readonly preloader: { show(): void; hide(): void };
}

type MarkedStage = Pick<TryOnStage, 'el' | 'photo'>;
type Log = Pick<Console, 'log'>;

/**
 * "Track faces": a new detector looks at the model photo and, when it reports, a marker is drawn
 * over each face it found, so the last face keeps the one marker. The first use loads the
 * detector, which takes a moment: the preloader shows meanwhile.
 */
export function trackme(
  stage: MarkedStage,
  app: PreloaderHost,
  detectors: FaceDetectors = appFaceDetectors,
  log: Log = console,
): void {
  const { photo } = stage;
  if (!detectors.isLoaded()) {
    app.preloader.show();
    const hide = () => app.preloader.hide();
    detectors.load().then(hide, hide);
  }
  void detectors
    .create()
    .detect(photo)
    .then((faces) => {
      for (const face of faces) drawFaceMarker(stage, fromPhotoCorner(face, photo), log);
    });
}

/**
 * The detector counts from inside the photo's border; a face rectangle counts from the photo's
 * corner, the outer edge of its border, like the offsets it is added to.
 */
function fromPhotoCorner(face: FaceRect, photo: HTMLImageElement): FaceRect {
  return {
    x: face.x + photo.clientLeft,
    y: face.y + photo.clientTop,
    width: face.width,
    height: face.height,
  };
}

/** Replaces the stage's marker with one over the face, and starts its fade-out timer. */
function drawFaceMarker(stage: MarkedStage, face: FaceRect, log: Log): void {
  const { x, y, width, height } = face;
  log.log(`xywh is :${x} ${y} ${width} ${height}`);
  for (const old of stage.el.querySelectorAll(MARKER_SELECTOR)) old.remove();
  const doc = stage.el.ownerDocument;
  const marker = doc.createElement('div');
  stage.el.append(marker);
  marker.className = MARKER_CLASS;
  for (const each of allMarkers(doc)) each.style.border = SHOWN_BORDER;
  marker.style.width = `${width}px`;
  marker.style.height = `${height}px`;
  const offset = photoOffset(stage);
  const left = offset.left + x;
  const top = offset.top + y;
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

/**
 * From the stage's corner to the photo's, as laid out now, in the coordinates the marker is
 * placed in; fractions kept, which `offsetLeft` would round away.
 */
function photoOffset({ el, photo }: MarkedStage): Offset {
  const stage = el.getBoundingClientRect();
  const box = photo.getBoundingClientRect();
  return {
    left: box.left - stage.left - el.clientLeft + el.scrollLeft,
    top: box.top - stage.top - el.clientTop + el.scrollTop,
  };
}
