import { expect, test, type Page } from '@playwright/test';
import { products } from '../../src/tryon/catalogue';
import type { DetectedFace } from '../../src/tryon/face-detector';
import type { EyePair } from '../../src/tryon/fit/eye-pair';
import type { PixelPoint } from '../../src/tryon/fit/eye-refinement';
import { MEAN_EYE_DISTANCE_MM } from '../../src/tryon/fit/overlay-fit';
import { mm } from '../../src/tryon/units';
import { FITTING, verdictOf } from '../../src/tryon/your-size/fit-verdict';
import type { DetectorFixtureWindow } from '../fixtures/detector-page';
import annotatedWidths from '../fixtures/faces/face-widths.json' with { type: 'json' };
import { fixtureUrl } from '../fixtures/fixture-server';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../helpers/detector';
import { PICTURE_SIZE, truths } from '../helpers/fit-accuracy';

/*
 * The face's width against its outline read by hand (face-widths.json: on each side, the point
 * where the face meets hair, ear or background at about the eye line, in front of the ears). Both
 * widths are compared in the picture's pixels, and turned into eye distances of the annotated eyes
 * for the verdicts: what is checked is the width search alone, not the eye refinement's reading of
 * the scale, which the fit's own accuracy test checks.
 */
const widths: Record<string, readonly EyePair<PixelPoint>[]> = Object.fromEntries(
  Object.entries(annotatedWidths).map(([picture, faces]) => [
    picture,
    faces.map(({ rightSide, leftSide }) => ({ rightEye: rightSide, leftEye: leftSide })),
  ]),
);

/** The measured width may be this far off the annotated one. */
const WIDTH_TARGET = 0.05;
/** A verdict may go either way where the true frame-to-face ratio is this near a boundary. */
const NEAR_BOUNDARY = 0.01;

const apart = ({ rightEye, leftEye }: EyePair<PixelPoint>) =>
  Math.hypot(leftEye.x - rightEye.x, leftEye.y - rightEye.y);

async function detected(page: Page, picture: string): Promise<readonly DetectedFace[]> {
  await page.evaluate(
    ([label, size]) =>
      (window as unknown as DetectorFixtureWindow).fixture.start(label, `/${label}`, size, size),
    [picture, PICTURE_SIZE] as const,
  );
  const report = () =>
    page.evaluate(
      (label) => (window as unknown as DetectorFixtureWindow).fixture.reports[label],
      picture,
    );
  await expect.poll(report, { timeout: DETECTOR_LOAD_MS }).toBeDefined();
  return (await report()) ?? [];
}

/** The detected face nearest the true one: its eyes' midpoint nearest the true midpoint. */
function matching(
  faces: readonly DetectedFace[],
  truth: EyePair<PixelPoint>,
): DetectedFace | undefined {
  const middle = (e: EyePair<PixelPoint>) => ({
    x: (e.rightEye.x + e.leftEye.x) / 2,
    y: (e.rightEye.y + e.leftEye.y) / 2,
  });
  const wanted = middle(truth);
  const off = (face: DetectedFace) => {
    const m = middle(face.eyes);
    return Math.hypot(m.x - wanted.x, m.y - wanted.y);
  };
  return [...faces].sort((a, b) => off(a) - off(b))[0];
}

const nearBoundary = (frame: number, face: number) =>
  [FITTING.narrowest, FITTING.widest].some(
    (edge) => Math.abs(frame / face - 1 - edge) < NEAR_BOUNDARY,
  );

test('measures the face width of every annotated face within 5 %, with the verdict of every frame right', async ({
  page,
}, testInfo) => {
  allowForDetectorLoad();
  await page.goto(fixtureUrl('detector.html'));
  const table = [
    '| Photo | True width (px, eye distances) | Measured (px, eye distances) | Error |',
    '| --- | --- | --- | --- |',
  ];
  for (const [picture, faces] of Object.entries(widths)) {
    const found = await detected(page, picture);
    for (const [index, outline] of faces.entries()) {
      const check = expect.configure({ soft: true, message: `${picture}, face ${index + 1}` });
      const eyeDistance = apart(truths[picture][index]);
      const truth = apart(outline);
      const face = matching(found, truths[picture][index]);
      const measured = face?.faceWidth.kind === 'measured' ? face.faceWidth.width : undefined;
      const error = measured === undefined ? undefined : measured / truth - 1;
      const inEyeDistances = (px: number) => `${px.toFixed(0)}, ${(px / eyeDistance).toFixed(2)}`;
      table.push(
        `| ${picture}${faces.length > 1 ? ` (${index + 1})` : ''} | ${inEyeDistances(truth)} | ${measured === undefined ? (face?.faceWidth.kind ?? 'no face') : inEyeDistances(measured)} | ${error === undefined ? '–' : `${(error * 100).toFixed(1)} %`} |`,
      );
      check(error, 'measured').toBeDefined();
      if (measured === undefined || error === undefined) continue;
      check(Math.abs(error)).toBeLessThan(WIDTH_TARGET);
      const trueFace = (truth / eyeDistance) * MEAN_EYE_DISTANCE_MM;
      const measuredFace = mm((measured / eyeDistance) * MEAN_EYE_DISTANCE_MM);
      for (const { frameSize, category, number } of products) {
        if (nearBoundary(frameSize.width, trueFace)) continue;
        const ratio = (face: number) => `${((frameSize.width / face - 1) * 100).toFixed(1)} %`;
        check(
          verdictOf(frameSize.width, measuredFace),
          `${picture}${faces.length > 1 ? ` (${index + 1})` : ''}, ${category} ${number}, ${frameSize.width} mm: true ratio ${ratio(trueFace)}, measured ${ratio(measuredFace)}`,
        ).toBe(verdictOf(frameSize.width, mm(trueFace)));
      }
    }
  }
  testInfo.annotations.push({ type: 'accuracy', description: table.join('\n') });
  console.log(table.join('\n'));
});
