/* Loads the detector in its worker, or on the page where a worker's canvas has no WebGL. */
import { modelUrl, wasmBinaryUrl, wasmLoaderUrl } from 'virtual:face-detector-files';
import type { FaceFinder } from './face-finder';
import { workerCanRunDetector } from './where';
import { openWorkerFinder } from './worker-finder';

/** The detector, loaded, and where it looks at pictures. */
export interface OpenedFinder extends FaceFinder {
  /** True in a worker of its own; false on the page. */
  readonly inWorker: boolean;
}

/**
 * Loads the detector where it keeps the page free: in a worker, whose OffscreenCanvas gives
 * MediaPipe the WebGL that it uploads each picture with. Where an OffscreenCanvas has no WebGL
 * (WebKit before iOS 17, WebKitGTK), neither does a worker, and the detector runs on the page;
 * only then does the page fetch MediaPipe's library.
 */
export async function openFaceFinder(): Promise<OpenedFinder> {
  if (workerCanRunDetector()) {
    return { ...(await openWorkerFinder(FILES, { warm: false })), inWorker: true };
  }
  const { openPageFinder } = await import('./page-finder');
  return { ...(await openPageFinder(FILES)), inWorker: false };
}

/**
 * The warm-up's load, for a page that has found that the worker can run the detector: in the
 * worker, which then looks at a blank picture once.
 */
export async function openWarmFaceFinder(): Promise<OpenedFinder> {
  return { ...(await openWorkerFinder(FILES, { warm: true })), inWorker: true };
}

const FILES = { modelUrl, wasmLoaderUrl, wasmBinaryUrl };
