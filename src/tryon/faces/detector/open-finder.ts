/* Loads the detector in its worker, or on the page where a worker's canvas has no WebGL. */
import { modelUrl, wasmBinaryUrl, wasmLoaderUrl } from 'virtual:face-detector-files';
import type { FaceFinder } from './face-finder';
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
  const files = { modelUrl, wasmLoaderUrl, wasmBinaryUrl };
  if (offscreenCanvasHasWebGl()) return { ...(await openWorkerFinder(files)), inWorker: true };
  const { openPageFinder } = await import('./page-finder');
  return { ...(await openPageFinder(files)), inWorker: false };
}

/**
 * Asked on the page, as MediaPipe asks (WebGL 2, else WebGL): an engine gives an OffscreenCanvas
 * WebGL in its workers exactly where it gives it one on the page. The context goes at once.
 */
function offscreenCanvasHasWebGl(): boolean {
  if (typeof OffscreenCanvas === 'undefined') return false;
  const canvas = new OffscreenCanvas(1, 1);
  const context = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
  context?.getExtension('WEBGL_lose_context')?.loseContext();
  return context !== null;
}
