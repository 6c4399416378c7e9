import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { OVERLAY_PICTURE_WIDTH_MM } from '../../src/tryon/catalogue';
import type { EyePair } from '../../src/tryon/fit/eye-pair';
import type { PixelPoint } from '../../src/tryon/fit/eye-refinement';
import { MEAN_EYE_DISTANCE_MM } from '../../src/tryon/fit/overlay-fit';
import type { FitFixtureWindow, FitReport, PlacedOverlay } from '../fixtures/face-fit-page';
import { fixtureUrl } from '../fixtures/fixture-server';
import { allowForDetectorLoad } from '../helpers/detector';
import derivedEyes from '../fixtures/faces/derived-eyes.json' with { type: 'json' };
import annotatedEyes from '../fixtures/faces/eyes.json' with { type: 'json' };

/*
 * The fit on photos whose eye centres are known: read by hand off the model photos and the
 * two-face picture (eyes.json), and carried through the matrix that made each turned or
 * shrunk copy (derived-eyes.json). Coordinates are the pictures' own pixels; every picture is
 * 480 px square and is shown at 360 px, as on a phone's stage.
 */
const PICTURE_SIZE = 480;
/** Every picture is shown at 360 px, as on a phone's stage. */
const SHOWN_SIZE = 360;

/** The accuracy a fit must reach, as shares of the true eye distance and in degrees. */
const TARGET = { centre: 0.06, rotation: 3, size: 0.08 };

const truths: Record<string, readonly EyePair<PixelPoint>[]> = {
  ...annotatedEyes,
  ...derivedEyes,
};

interface Errors {
  /** Overlay centre to the true eye midpoint, in true eye distances. */
  readonly centre: number;
  readonly rotation: number;
  /** Overlay size against the true eye distance × 180 ÷ 63, less one. */
  readonly size: number;
}

function errorsOf(overlay: PlacedOverlay, truth: EyePair<PixelPoint>): Errors {
  const shown = (p: PixelPoint) => ({
    x: (p.x * SHOWN_SIZE) / PICTURE_SIZE,
    y: (p.y * SHOWN_SIZE) / PICTURE_SIZE,
  });
  const right = shown(truth.rightEye);
  const left = shown(truth.leftEye);
  const distance = Math.hypot(left.x - right.x, left.y - right.y);
  const middle = { x: (left.x + right.x) / 2, y: (left.y + right.y) / 2 };
  const eyeLine = (Math.atan2(left.y - right.y, left.x - right.x) * 180) / Math.PI;
  return {
    centre: Math.hypot(overlay.centre.x - middle.x, overlay.centre.y - middle.y) / distance,
    rotation: overlay.rotation - eyeLine,
    size: overlay.size / ((distance * OVERLAY_PICTURE_WIDTH_MM) / MEAN_EYE_DISTANCE_MM) - 1,
  };
}

async function fit(page: Page, picture: string): Promise<FitReport | undefined> {
  return page.evaluate(
    ([src, size]) => (window as unknown as FitFixtureWindow).fixture.fit(src, size),
    [`/${picture}`, SHOWN_SIZE] as const,
  );
}

/**
 * A share of 0.034 reads as 3.4 %.
 */
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const row = ({ centre, rotation, size }: Errors) =>
  `centre ${percent(centre)}, rotation ${rotation.toFixed(1)}°, size ${percent(size)}`;

/** Of two faces, the larger is fitted: the one whose eyes stand further apart. */
function larger(faces: readonly EyePair<PixelPoint>[]): EyePair<PixelPoint> {
  const distance = (f: EyePair<PixelPoint>) =>
    Math.hypot(f.leftEye.x - f.rightEye.x, f.leftEye.y - f.rightEye.y);
  return faces.reduce((a, b) => (distance(b) > distance(a) ? b : a));
}

// One page for every picture, so the detector loads once.
test('fits the glasses to the eyes of every picture whose eyes are known', async ({
  page,
}, testInfo) => {
  allowForDetectorLoad();
  await page.goto(fixtureUrl('face-fit.html'));
  const table: string[] = [];
  for (const [picture, faces] of Object.entries(truths)) {
    const check = expect.configure({ soft: true, message: picture });
    const report = await fit(page, picture);
    check(report?.faces).toBe(faces.length);
    if (!report) continue;
    const before = errorsOf(report.unrefined, larger(faces));
    const after = errorsOf(report.shown, larger(faces));
    table.push(`${picture}: keypoints ${row(before)}; refined ${row(after)}`);
    check(after.centre).toBeLessThan(TARGET.centre);
    check(Math.abs(after.rotation)).toBeLessThan(TARGET.rotation);
    check(Math.abs(after.size)).toBeLessThan(TARGET.size);
  }
  testInfo.annotations.push(...table.map((description) => ({ type: 'accuracy', description })));
  console.log(table.join('\n'));
});
