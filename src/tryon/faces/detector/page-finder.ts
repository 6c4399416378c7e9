/* The detector on the page, for engines whose workers cannot run it. */
import { createCanvas } from '../../pictures/canvas';
import { createFaceFinder, type FaceFinder } from './face-finder';
import { loadFaceModel, type DetectorFiles } from './mediapipe';

/**
 * The detector on the page, for engines whose workers cannot run it. MediaPipe uploads each
 * picture through a canvas element of its own: left to itself, it makes an OffscreenCanvas
 * wherever the class exists, which has no WebGL in these engines, and every detection throws.
 */
export async function openPageFinder(files: DetectorFiles): Promise<FaceFinder> {
  const model = await loadFaceModel(files, createCanvas(document));
  // The runtime's set-up ends in one long task, and the first look at a picture is another: a
  // frame painted between them keeps the page from stopping for both at once.
  await afterNextFrame();
  return createFaceFinder(model, (width, height) => createCanvas(document, { width, height }));
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
