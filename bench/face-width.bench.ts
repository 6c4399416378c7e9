/*
 * The face width's cost per call, on the annotated faces' own pixels and eyes, against the eye
 * refinement that runs beside it on every photo and live frame, in the same run: both are pure
 * reads of the pixels, so Node's V8 stands in for the detector's worker.
 */
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import sharp from 'sharp';
import { refineEyes, type Pixels } from '../src/tryon/faces/detector/eye-refinement';
import { measureFaceWidth } from '../src/tryon/faces/detector/face-width';
import annotatedWidths from '../tests/fixtures/images/faces/face-widths.json' with { type: 'json' };
import { truths } from '../tests/helpers/fit-accuracy';
import { median, printFigure, summarise } from './helpers/figures';

/** Calls timed together, so that one figure is well above the clock's resolution. */
const CALLS = 200;
const RUNS = 15;

/** Where a picture of the annotations lies: the app's own under public/, the tests' beside them. */
const fileOf = (picture: string) =>
  fileURLToPath(
    new URL(
      picture.startsWith('faces/') ? `../tests/fixtures/images/${picture}` : `../public/${picture}`,
      import.meta.url,
    ),
  );

async function pixelsOf(picture: string): Promise<Pixels> {
  const { data, info } = await sharp(fileOf(picture))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data), width: info.width, height: info.height };
}

/** Microseconds per call of `call`, one figure per run. */
function perCall(call: () => void): number[] {
  const runs: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < CALLS; i++) call();
    runs.push(((performance.now() - start) * 1000) / CALLS);
  }
  return runs;
}

test('face width per call, against the eye refinement', async () => {
  const widths: number[] = [];
  const refinements: number[] = [];
  for (const picture of Object.keys(annotatedWidths)) {
    const pixels = await pixelsOf(picture);
    for (const eyes of truths[picture]) {
      const distance = Math.hypot(
        eyes.leftEye.x - eyes.rightEye.x,
        eyes.leftEye.y - eyes.rightEye.y,
      );
      widths.push(...perCall(() => measureFaceWidth(pixels, eyes, distance)));
      refinements.push(...perCall(() => refineEyes(pixels, eyes)));
    }
  }
  summarise('face width, per call', widths, 'µs');
  summarise('eye refinement, per call', refinements, 'µs');
  printFigure('face width/eye refinement', (median(widths) / median(refinements)).toFixed(2));
});
