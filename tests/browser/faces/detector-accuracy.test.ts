import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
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

async function fit(page: Page, picture: string): Promise<FitReport | undefined> {
  return page.evaluate(
    ([src, size]) => (window as unknown as FitFixtureWindow).fixture.fit(src, size),
    [`/${picture}`, SHOWN_SIZE] as const,
  );
}

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
const row = ({ centre, rotation, size }: Errors) =>
  `centre ${percent(centre)}, rotation ${rotation.toFixed(1)}°, size ${percent(size)}`;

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
    const before = errorsOf(report.unrefined, larger(faces), SHOWN_SIZE);
    const after = errorsOf(report.shown, larger(faces), SHOWN_SIZE);
    table.push(`${picture}: keypoints ${row(before)}; refined ${row(after)}`);
    expectWithinTarget(after, check);
  }
  testInfo.annotations.push(...table.map((description) => ({ type: 'accuracy', description })));
  console.log(table.join('\n'));
});
