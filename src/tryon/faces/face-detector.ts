/*
 * The app's one face detector: warmed up ahead of its first use where its worker can run it, or
 * loaded on first use; it finds faces in the photo and in a video's frames.
 */
import type { Findings } from './detector/face-finder';
import type { OpenedFinder } from './detector/open-finder';
import { workerCanRunDetector } from './detector/where';
import type { DetectorPicture } from './detector-picture';
import { createCanvas, readablePixels } from '../pictures/canvas';
import { decodes } from '../pictures/decoding';
import type { DetectedFace } from './face';

/**
 * The app's one face detector. Its runtime and model take a while to load and are the same for
 * every detection: the first detection (or `load`) loads them, and later ones share them for the
 * rest of the app's life. A load that fails is tried again by the next.
 */
export interface FaceDetector {
  /** True once the runtime and model are loaded; until then a detection waits for them. */
  isLoaded(): boolean;
  /**
   * True once loaded in a worker of its own, where a picture handed over costs the page nothing
   * more; false until then, and for a detector on the page.
   */
  looksInWorker(): boolean;
  /** Starts the one-time load, or joins it; settles when it ends, whether it worked or not. */
  load(): Promise<void>;
  /**
   * Starts the one-time load ahead of the first use, where it keeps the page free: in the
   * detector's worker, which then looks at a blank picture once, so that the first real look
   * finds the runtime's graph set up. Where the detector runs on the page, its set-up would stall
   * the page for longer than a frame: the first use loads it. A use meanwhile joins the load. A
   * warm-up that fails tells no one, since no one asked for it: the next use loads again, and
   * says why in the console if that fails too.
   */
  warmUp(): void;
  /**
   * Looks for frontal faces in the picture that the photo shows and reports them once. When the
   * photo cannot be read (not decoded, or from another origin without permission) the promise
   * never settles: there is nothing to report. A detector that cannot load, or fails on the
   * picture, says why in the console and rejects with the error.
   */
  detect(photo: HTMLImageElement): Promise<readonly DetectedFace[]>;
  /**
   * Looks for faces in a frame of a video, taken `timestampMs` into it (each frame of a video
   * later than the one before), and reports them in the frame's own pixels. The frame is the
   * detector's: it is closed once read. A detector that cannot load, or fails on the frame,
   * says why in the console and rejects with the error.
   */
  detectFrame(frame: DetectorPicture, timestampMs: number): Promise<readonly DetectedFace[]>;
}

export function createFaceDetector(): FaceDetector {
  let finder: OpenedFinder | undefined;
  let loading: Promise<OpenedFinder> | undefined;
  // Whether a use waits on the load under way, which then tells if it fails.
  let used = false;
  // The detector's code and files are fetched only now.
  const start = (warm: boolean) =>
    import('./detector/open-finder')
      .then((opener) => (warm ? opener.openWarmFaceFinder() : opener.openFaceFinder()))
      .then(
        (loaded) => (finder = loaded),
        (error: unknown) => {
          if (used) console.error('The face detector did not load:', error);
          loading = undefined;
          used = false;
          throw error;
        },
      );
  const load = () => {
    used = true;
    loading ??= start(false);
    return loading;
  };
  return {
    isLoaded: () => finder !== undefined,
    looksInWorker: () => finder?.inWorker ?? false,
    async load() {
      await load().catch(() => undefined);
    },
    warmUp() {
      if (loading || !workerCanRunDetector()) return;
      loading = start(true);
      void loading.catch(() => undefined);
    },
    async detect(photo) {
      // The picture is taken while the detector loads.
      const picture = pictureOf(photo);
      const loaded = await load().catch((error: unknown) => {
        void picture.then((unused) => unused?.close());
        throw error;
      });
      const shown = await picture;
      if (!shown) return never();
      const findings = await failingSays('photo', loaded.find(shown, { kind: 'photo' }));
      return findings === UNREADABLE ? never() : findings;
    },
    async detectFrame(frame, timestampMs) {
      const loaded = await load().catch((error: unknown) => {
        frame.close();
        throw error;
      });
      return failingSays(
        'frame',
        loaded.find(frame, { kind: 'frame', timestampMs }).then((findings) => {
          if (findings === UNREADABLE) throw new Error('The frame cannot be read');
          return findings;
        }),
      );
    },
  };
}

const UNREADABLE = 'unreadable' satisfies Findings;

async function failingSays<Found>(
  what: 'photo' | 'frame',
  finding: Promise<Found>,
): Promise<Found> {
  try {
    return await finding;
  } catch (error) {
    console.error(`The face detector failed on the ${what}:`, error);
    throw error;
  }
}

/**
 * Whether the photo's picture can be read: it has decoded, and it is not from another origin
 * without permission. One pixel tells.
 */
export async function canReadPhoto(photo: HTMLImageElement): Promise<boolean> {
  if (!(await decoded(photo))) return false;
  // Read back, not drawn on screen: a canvas kept in memory reads without waiting on the GPU.
  const context = createCanvas(photo.ownerDocument, { width: 1, height: 1 }).getContext('2d', {
    willReadFrequently: true,
  });
  if (!context) return false;
  context.drawImage(photo, 0, 0, 1, 1, 0, 0, 1, 1);
  return readablePixels(context, 0, 0, 1, 1) !== undefined;
}

/** The picture that the photo shows, for the detector; none when it does not decode. */
async function pictureOf(photo: HTMLImageElement): Promise<ImageBitmap | undefined> {
  if (!(await decoded(photo))) return undefined;
  // A picture whose file is cut short shows what there is of it, yet makes no bitmap: what it
  // shows, drawn on a canvas, does.
  return createImageBitmap(photo).catch(() =>
    createImageBitmap(drawn(photo)).catch(() => undefined),
  );
}

function drawn(photo: HTMLImageElement): HTMLCanvasElement {
  const size = { width: photo.naturalWidth, height: photo.naturalHeight };
  const canvas = createCanvas(photo.ownerDocument, size);
  canvas.getContext('2d')?.drawImage(photo, 0, 0);
  return canvas;
}

async function decoded(photo: HTMLImageElement): Promise<boolean> {
  // A photo on show has decoded already: asking again would cost a task or two for nothing.
  if (photo.complete && photo.naturalWidth > 0) return photo.naturalHeight > 0;
  return decodes(photo);
}

function never(): Promise<never> {
  return new Promise<never>(() => {});
}
