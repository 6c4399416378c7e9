import {
  loadMediaPipeFaceFinder,
  type FindFaces,
  type ModelFace,
  type ModelPoint,
} from './mediapipe-detector';
import { photoPoint, photoRect, type PhotoPoint, type PhotoRect, type PictureSize } from './units';

/** Landmarks that the detector reports with each face; left and right are the person's own. */
export interface Keypoints<Point> {
  readonly rightEye: Point;
  readonly leftEye: Point;
  readonly noseTip: Point;
  readonly mouth: Point;
  readonly rightEar: Point;
  readonly leftEar: Point;
}

/** A face's box in the pixels of the picture that the photo shows. */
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
   * Looks for frontal faces in the picture that the photo shows and reports them once. When the
   * photo cannot be read (not decoded, or from another origin without permission) the promise
   * never settles: there is nothing to report. A detector that cannot load, or fails on the
   * picture, says why in the console and rejects with the error.
   */
  detect(photo: HTMLImageElement): Promise<readonly DetectedFace[]>;
}

export function createFaceDetector(): FaceDetector {
  let finder: FindFaces | undefined;
  let loading: Promise<FindFaces> | undefined;
  const load = () => {
    loading ??= loadMediaPipeFaceFinder().then(
      (loaded) => (finder = loaded),
      (error: unknown) => {
        console.error('The face detector did not load:', error);
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    isLoaded: () => finder !== undefined,
    async load() {
      await load().catch(() => undefined);
    },
    async detect(photo) {
      const [find, picture] = await Promise.all([load(), readPhotoPixels(photo)]);
      return picture ? findFaces(find, picture) : never();
    },
  };
}

/** A picture's pixels at a working resolution, with the picture's own size. */
export interface PhotoPixels {
  readonly pixels: ImageData;
  readonly picture: PictureSize;
}

/**
 * Longest side of the copy handed to the detector. The model looks at 192 x 192 pixels, so a
 * large camera photo only costs time; this keeps detail enough for small faces.
 */
const MAX_WORKING_SIDE = 960;

/**
 * Reads the pixels of the picture that the photo shows, whole and at its own proportions, scaled
 * down to a working size. Undefined when there is nothing to read: the picture did not decode, or
 * it came from another origin without permission.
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
  const picture = { width: naturalWidth, height: naturalHeight };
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
    return { pixels: context.getImageData(0, 0, width, height), picture };
  } catch {
    return undefined; // tainted by a picture from another origin
  }
}

function findFaces(find: FindFaces, { pixels, picture }: PhotoPixels): DetectedFace[] {
  let found: ModelFace[];
  try {
    found = find(pixels);
  } catch (error) {
    console.error('The face detector failed on the photo:', error);
    throw error;
  }
  return found.map((face) => toPicture(face, pixels, picture));
}

/** From the working copy's pixels back to the picture's own. */
function toPicture(face: ModelFace, pixels: ImageData, picture: PictureSize): DetectedFace {
  const { width, height } = picture;
  const sx = width / pixels.width;
  const sy = height / pixels.height;
  const k = face.keypoints;
  const scaled = (p: ModelPoint): PhotoPoint => photoPoint(p.x * width, p.y * height);
  return {
    ...photoRect(face.box.x * sx, face.box.y * sy, face.box.width * sx, face.box.height * sy),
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
