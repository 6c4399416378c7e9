/* Loads the detector in its worker, or on the page where a worker's canvas has no WebGL. */
import { modelUrl, wasmBinaryUrl, wasmLoaderUrl } from 'virtual:face-detector-files';
import type { FaceFinder } from './face-finder';
import { workerCanRunDetector } from './where';
import { openWorkerFinder } from './worker-finder';

/**
 * Loads the detector where it keeps the page free: in a worker, whose OffscreenCanvas gives
 * MediaPipe the WebGL that it uploads each picture with. Where an OffscreenCanvas has no WebGL
 * (WebKit before iOS 17, WebKitGTK), neither does a worker, and the detector runs on the page;
 * only then does the page fetch MediaPipe's library.
 */
export async function openFaceFinder(): Promise<FaceFinder> {
  if (workerCanRunDetector()) return openWorkerFinder(FILES, { warm: false });
  const { openPageFinder } = await import('./page-finder');
  return openPageFinder(FILES);
}

/**
 * The warm-up's load, for a page that has found that the worker can run the detector: in the
 * worker, which then looks at a blank picture once.
 */
export function openWarmFaceFinder(): Promise<FaceFinder> {
  return openWorkerFinder(FILES, { warm: true });
}

const FILES = { modelUrl, wasmLoaderUrl, wasmBinaryUrl };
