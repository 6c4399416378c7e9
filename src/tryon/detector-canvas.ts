/**
 * The canvas that MediaPipe uploads each picture through, with WebGL. Left to itself, MediaPipe
 * makes an OffscreenCanvas wherever the class exists, and an OffscreenCanvas has no WebGL context
 * in WebKit before iOS 17 (nor in WebKitGTK), where every detection then throws. A canvas
 * element has WebGL in every engine the app runs in.
 */
export function createDetectorCanvas(): HTMLCanvasElement {
  return document.createElement('canvas');
}
