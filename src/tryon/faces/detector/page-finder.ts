import { createFaceFinder, type FaceFinder } from './face-finder';
import { loadFaceModel, type DetectorFiles } from './mediapipe';

/**
 * The detector on the page, for engines whose workers cannot run it. MediaPipe uploads each
 * picture through a canvas element of its own: left to itself, it makes an OffscreenCanvas
 * wherever the class exists, which has no WebGL in these engines, and every detection throws.
 */
export async function openPageFinder(files: DetectorFiles): Promise<FaceFinder> {
  const model = await loadFaceModel(files, document.createElement('canvas'));
  return createFaceFinder(model, canvasOnPage);
}

function canvasOnPage(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
