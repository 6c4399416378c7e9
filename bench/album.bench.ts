/*
 * Times how long the page's main thread is held when the fake camera hands over an album picture,
 * and sets that beside logging the same Base64 text. Each run taps the photo control, answers the
 * request, then logs the text, so both figures of a run are taken moments apart. The taps and the
 * round trips to the browser stay outside the timed spans.
 */
import { test } from '@playwright/test';
import { FakeCordova, type FakeCordovaControl } from '../tests/helpers/fake-cordova';
import { albumPicture, PICTURE } from './helpers/album-picture';
import { printFigure, summarise } from './helpers/figures';

const RUNS = 5;

type PickWindow = Window & { __picture: string; __fakeCordova: FakeCordovaControl };

test('album pick: main-thread time of the answer, against writing the whole text to the log', async ({
  page,
}) => {
  const base64 = await albumPicture();
  await FakeCordova.install(page);
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await page.locator('.modal-in, .modal-out').waitFor({ state: 'detached' });
  // Placed in the page once, ahead of the runs, so that sending megabytes of text to the browser
  // is in no measurement.
  await page.evaluate((text) => ((window as unknown as PickWindow).__picture = text), base64);

  const answer: number[] = [];
  const wholeLog: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.locator('.page-current [data-control="photo"]').click();
    answer.push(
      await page.evaluate(() => {
        const probe = window as unknown as PickWindow;
        const start = performance.now();
        // Only what runs before `succeed` returns is counted; work the page puts off to a later
        // task is not.
        probe.__fakeCordova.camera.succeed(probe.__picture);
        return performance.now() - start;
      }),
    );
    // The reference: what the answer cost when it wrote the picture's text to the log as it came.
    wholeLog.push(
      await page.evaluate(() => {
        const start = performance.now();
        console.log((window as unknown as PickWindow).__picture);
        return performance.now() - start;
      }),
    );
  }
  printFigure(
    'album picture',
    `${PICTURE.width} x ${PICTURE.height} JPEG, ${(base64.length / 1e6).toFixed(2)} MB of Base64`,
  );
  summarise('main-thread time of the album answer (its log line, the photo source)', answer, 'ms');
  summarise('reference: writing the whole Base64 text to the log', wholeLog, 'ms');
  // Paired by run index: 2 ms against 8 ms in the same run gives 0.25.
  const ratios = answer.map((spent, run) => spent / wholeLog[run]);
  summarise('  answer / reference, run by run', ratios, '', 3);
});
