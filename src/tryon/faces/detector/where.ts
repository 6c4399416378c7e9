/* Where the detector runs: in its worker, or on the page. */

/**
 * Whether a worker can run the detector, asked on the page as MediaPipe asks (WebGL 2, else
 * WebGL): an engine gives an OffscreenCanvas WebGL in its workers exactly where it gives it one
 * on the page. Where it has none (WebKit before iOS 17, WebKitGTK), the detector runs on the
 * page. The context goes at once.
 */
export function workerCanRunDetector(): boolean {
  if (typeof OffscreenCanvas === 'undefined') return false;
  const canvas = new OffscreenCanvas(1, 1);
  const context = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
  context?.getExtension('WEBGL_lose_context')?.loseContext();
  return context !== null;
}
