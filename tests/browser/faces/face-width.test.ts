import { expect, test, type Page } from '@playwright/test';
import { products } from '../../../src/tryon/catalogue';
import type { DetectedFace, EyePair } from '../../../src/tryon/faces/face';
import type { PixelPoint } from '../../../src/tryon/faces/detector/eye-refinement';
import { MEAN_EYE_DISTANCE_MM } from '../../../src/tryon/fit/overlay-fit';
import { mm } from '../../../src/tryon/units';
import { FITTING, verdictOf } from '../../../src/tryon/your-size/fit-verdict';
import type { DetectorFixtureWindow } from '../../fixtures/pages/detector-page';
import annotatedWidths from '../../fixtures/images/faces/face-widths.json' with { type: 'json' };
import { fixtureUrl } from '../../fixtures/server/fixture-server';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import { PICTURE_SIZE, truths } from '../../helpers/fit-accuracy';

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

interface Measurement {
  readonly label: string;
  /** The annotated eyes' distance, the face's scale. */
  readonly eyeDistance: number;
  readonly truth: number;
  readonly face: DetectedFace | undefined;
  readonly measured: number | undefined;
}

/** Every annotated face, detected in the fixture page and matched to its annotation. */
async function measureAll(page: Page): Promise<readonly Measurement[]> {
  await page.goto(fixtureUrl('detector.html'));
  const rows: Measurement[] = [];
  for (const [picture, faces] of Object.entries(widths)) {
    const found = await detected(page, picture);
    for (const [index, outline] of faces.entries()) {
      const face = matching(found, truths[picture][index]);
      rows.push({
        label: `${picture}${faces.length > 1 ? ` (${index + 1})` : ''}`,
        eyeDistance: apart(truths[picture][index]),
        truth: apart(outline),
        face,
        measured: face?.faceWidth.kind === 'measured' ? face.faceWidth.width : undefined,
      });
    }
  }
  return rows;
}

test('measures the face width of every annotated face within 5 %', async ({ page }, testInfo) => {
  allowForDetectorLoad();
  const table = [
    '| Photo | True width (px, eye distances) | Measured (px, eye distances) | Error |',
    '| --- | --- | --- | --- |',
  ];
  for (const { label, eyeDistance, truth, face, measured } of await measureAll(page)) {
    const check = expect.configure({ soft: true, message: label });
    const error = measured === undefined ? undefined : measured / truth - 1;
    const inEyeDistances = (px: number) => `${px.toFixed(0)}, ${(px / eyeDistance).toFixed(2)}`;
    table.push(
      `| ${label} | ${inEyeDistances(truth)} | ${measured === undefined ? (face?.faceWidth.kind ?? 'no face') : inEyeDistances(measured)} | ${error === undefined ? '–' : `${(error * 100).toFixed(1)} %`} |`,
    );
    check(error, 'measured').toBeDefined();
    if (error !== undefined) check(Math.abs(error)).toBeLessThan(WIDTH_TARGET);
  }
  testInfo.annotations.push({ type: 'accuracy', description: table.join('\n') });
  console.log(table.join('\n'));
});

test('gives every frame the verdict of the true width, but where the true ratio is within 1 % of a bound', async ({
  page,
}) => {
  // Known shortfall: widths 1.2–2.2 % off flip the verdict of frames whose true ratio lies
  // 1.0–1.6 % from a bound (8 of 308), all on two faces: the painting's shaded side (3EX, 5EX,
  // 8EX, the turned 3EX), which fades over a fifth of an eye distance, and the commodore's side
  // that hair and the frame's end piece hide (4EX, 6EX, the turned 9EX), whose points read by hand
  // on four copies lay 4 % of the face apart. This mark goes once the verdicts hold; until then
  // the test shows whether they still fail.
  test.fail();
  allowForDetectorLoad();
  for (const { label, eyeDistance, truth, measured } of await measureAll(page)) {
    if (measured === undefined) continue;
    const trueFace = (truth / eyeDistance) * MEAN_EYE_DISTANCE_MM;
    const measuredFace = mm((measured / eyeDistance) * MEAN_EYE_DISTANCE_MM);
    for (const { frameSize, category, number } of products) {
      if (nearBoundary(frameSize.width, trueFace)) continue;
      const ratio = (face: number) => `${((frameSize.width / face - 1) * 100).toFixed(1)} %`;
      expect
        .soft(
          verdictOf(frameSize.width, measuredFace),
          `${label}, ${category} ${number}, ${frameSize.width} mm: true ratio ${ratio(trueFace)}, measured ${ratio(measuredFace)}`,
        )
        .toBe(verdictOf(frameSize.width, mm(trueFace)));
    }
  }
});
