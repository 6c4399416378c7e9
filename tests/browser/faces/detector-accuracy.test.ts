import { expect, test } from '@playwright/test';
import type { Page, TestInfo } from '@playwright/test';
import type { FitFixtureWindow, FitReport } from '../../fixtures/pages/face-fit-page';
import { fixtureUrl } from '../../fixtures/server/fixture-server';
import { allowForDetectorLoad } from '../../helpers/detector';
import {
  errorsOf,
  expectWithinTarget,
  larger,
  truths,
  type Errors,
} from '../../helpers/fit-accuracy';

/** Every picture is shown at 360 px, as on a phone's stage. */
const SHOWN_SIZE = 360;

async function fit(page: Page, picture: string, width?: number): Promise<FitReport | undefined> {
  return page.evaluate(
    ([src, size, w]) => (window as unknown as FitFixtureWindow).fixture.fit(src, size, w),
    [`/${picture}`, SHOWN_SIZE, width] as const,
  );
}

/** The overlay's errors against the picture's true eyes, the picture covering the shown square. */
function errorsIn(report: FitReport, picture: string, placed: 'unrefined' | 'shown'): Errors {
  const { width, height } = report.picture;
  return errorsOf(report[placed], larger(truths[picture]), SHOWN_SIZE, Math.min(width, height));
}

/** The fixture page, its detector to be loaded by the first fit. */
async function openFixture(page: Page): Promise<void> {
  allowForDetectorLoad();
  await page.goto(fixtureUrl('face-fit.html'));
}

/** The table of errors, in the report and the console. */
function publish(table: readonly string[], testInfo: TestInfo): void {
  testInfo.annotations.push(...table.map((description) => ({ type: 'accuracy', description })));
  console.log(table.join('\n'));
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const row = ({ centre, rotation, size }: Errors) =>
  `centre ${percent(centre)}, rotation ${rotation.toFixed(1)}°, size ${percent(size)}`;

// One page for every picture, so the detector loads once.
test('fits the glasses to the eyes of every picture whose eyes are known', async ({
  page,
}, testInfo) => {
  await openFixture(page);
  const table: string[] = [];
  for (const [picture, faces] of Object.entries(truths)) {
    const check = expect.configure({ soft: true, message: picture });
    const report = await fit(page, picture);
    check(report?.faces).toBe(faces.length);
    if (!report) continue;
    const before = errorsIn(report, picture, 'unrefined');
    const after = errorsIn(report, picture, 'shown');
    table.push(`${picture}: keypoints ${row(before)}; refined ${row(after)}`);
    expectWithinTarget(after, check);
  }
  publish(table, testInfo);
});

test.describe('at any size of the picture', () => {
  // A phone's pixel ratio: the stage keeps pictures up to 2 × 360 × 3 px whole.
  test.use({ deviceScaleFactor: 3 });

  /** From a small album picture to a camera's, and past what the stage keeps, which it copies. */
  const WIDTHS = [250, 320, 400, 480, 560, 700, 850, 1000, 1200, 1500];
  const BEYOND_THE_STAGE = 2600;
  /** A model photo, and a close-up of its face cut out of it. */
  const PICTURES = ['static/img/example/4EX.png', 'faces/close-up-4EX.jpg'];

  test('fits one face within the targets at every width, a copy of a larger one included', async ({
    page,
  }, testInfo) => {
    await openFixture(page);
    const table: string[] = [];
    for (const picture of PICTURES) {
      for (const width of [...WIDTHS, BEYOND_THE_STAGE]) {
        const check = expect.configure({ soft: true, message: `${picture} at ${width} px` });
        const report = await fit(page, picture, width);
        check(report?.faces).toBe(1);
        if (!report) continue;
        if (width === BEYOND_THE_STAGE) check(report.shownWidth).toBeLessThan(width);
        const errors = errorsIn(report, picture, 'shown');
        table.push(`${picture} at ${width} px: ${row(errors)}`);
        expectWithinTarget(errors, check);
      }
    }
    publish(table, testInfo);
  });
});
