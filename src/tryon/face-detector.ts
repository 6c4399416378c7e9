import {
  loadMediaPipeFaceFinder,
  type FindFaces,
  type ModelFace,
  type ModelPoint,
} from './mediapipe-detector';
import { photoPoint, photoRect, type PhotoPoint, type PhotoRect } from './units';

/** Landmarks that the detector reports with each face; left and right are the person's own. */
export interface Keypoints<Point> {
  readonly rightEye: Point;
  readonly leftEye: Point;
  readonly noseTip: Point;
  readonly mouth: Point;
  readonly rightEar: Point;
  readonly leftEar: Point;
}

/** A face's box in the displayed photo's pixels, rounded to whole pixels. */
export type DetectedFace = PhotoRect & {
  readonly keypoints: Keypoints<PhotoPoint>;
  /** The detector's confidence, 0 to 1. */
  readonly score: number;
};

/**
 * The app's one face detector. Its runtime and model take a while to load and are the same for
 * every detection: the first detection (or `load`) loads them, and later ones share them for the
 * rest of the app's life. A load that fails is tried again by the next.
 */
export interface FaceDetector {
  /** True once the runtime and model are loaded; until then a detection waits for them. */
  isLoaded(): boolean;
  /** Starts the one-time load, or joins it; settles when it ends, whether it worked or not. */
  load(): Promise<void>;
  /**
   * Looks for frontal faces in the photo as it is displayed and reports them once. When the
   * photo cannot be read (not decoded, or from another origin without permission) or the
   * detector cannot load or run, the promise never settles: there is nothing to report. A
   * detector that fails says why in the console.
   */
  detect(photo: HTMLImageElement): Promise<readonly DetectedFace[]>;
}

export function createFaceDetector(): FaceDetector {
  let finder: FindFaces | undefined;
  let loading: Promise<FindFaces | undefined> | undefined;
  const load = () => {
    loading ??= loadMediaPipeFaceFinder().then(
      (loaded) => (finder = loaded),
      (error: unknown) => {
        console.error('The face detector did not load:', error);
        loading = undefined;
        return undefined;
      },
    );
    return loading;
  };
  return {
    isLoaded: () => finder !== undefined,
    async load() {
      await load();
    },
    async detect(photo) {
      const [find, picture] = await Promise.all([load(), readPhotoPixels(photo)]);
      const faces = find && picture ? findFaces(find, picture) : undefined;
      return faces ?? never();
    },
  };
}

/** A photo's pixels at a working resolution, with the size at which the photo is displayed. */
export interface PhotoPixels {
  readonly pixels: ImageData;
  readonly displayed: { readonly width: number; readonly height: number };
}

/**
 * Longest side of the copy handed to the detector. The model looks at 192 x 192 pixels, so a
 * large camera photo only costs time; this keeps detail enough for small faces.
 */
const MAX_WORKING_SIDE = 960;

/**
 * Reads the photo's pixels at its own proportions (a stretched display would squash the faces
 * the detector looks for), scaled down to a working size. Undefined when there is nothing to
 * read: the picture did not decode, or it came from another origin without permission.
 */
export async function readPhotoPixels(photo: HTMLImageElement): Promise<PhotoPixels | undefined> {
  // A photo on show has decoded already: asking again would cost a task or two for nothing.
  if (!photo.complete || photo.naturalWidth === 0) {
    try {
      await photo.decode();
    } catch {
      return undefined;
    }
  }
  const { naturalWidth, naturalHeight } = photo;
  if (naturalWidth === 0 || naturalHeight === 0) return undefined;
  const displayed = { width: photo.width, height: photo.height };
  const scale = Math.min(1, MAX_WORKING_SIDE / Math.max(naturalWidth, naturalHeight));
  const width = Math.max(1, Math.round(naturalWidth * scale));
  const height = Math.max(1, Math.round(naturalHeight * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.imageSmoothingQuality = 'high';
  context.drawImage(photo, 0, 0, width, height);
  try {
    return { pixels: context.getImageData(0, 0, width, height), displayed };
  } catch {
    return undefined; // tainted by a picture from another origin
  }
}

function findFaces(find: FindFaces, picture: PhotoPixels): DetectedFace[] | undefined {
  let found: ModelFace[];
  try {
    found = find(picture.pixels);
  } catch (error) {
    console.error('The face detector failed on the photo:', error);
    return undefined;
  }
  return found.map((face) => toDisplayed(face, picture));
}

function toDisplayed(face: ModelFace, picture: PhotoPixels): DetectedFace {
  const { width, height } = picture.displayed;
  const sx = width / picture.pixels.width;
  const sy = height / picture.pixels.height;
  const k = face.keypoints;
  const scaled = (p: ModelPoint): PhotoPoint => photoPoint(p.x * width, p.y * height);
  return {
    ...photoRect(
      Math.round(face.box.x * sx),
      Math.round(face.box.y * sy),
      Math.round(face.box.width * sx),
      Math.round(face.box.height * sy),
    ),
    keypoints: {
      rightEye: scaled(k.rightEye),
      leftEye: scaled(k.leftEye),
      noseTip: scaled(k.noseTip),
      mouth: scaled(k.mouth),
      rightEar: scaled(k.rightEar),
      leftEar: scaled(k.leftEar),
    },
    score: face.score,
  };
}

function never(): Promise<never> {
  return new Promise<never>(() => {});
}
