import { test } from '@playwright/test';
import sharp from 'sharp';
import { FakeCordova, type FakeCordovaControl } from '../tests/helpers/fake-cordova';
import { printFigure, summarise } from './figures';

const RUNS = 5;
/** A phone camera's full-size picture, picked from the album. */
const PICTURE = { width: 12000, height: 9000 };
const JPEG_QUALITY = 50;

/** A JPEG of that size with some grain: its Base64 text runs to about 4.3 MB. */
async function albumPicture(): Promise<string> {
  const grain = await sharp({
    create: {
      width: PICTURE.width / 40,
      height: PICTURE.height / 40,
      channels: 3,
      background: { r: 128, g: 128, b: 128 },
      noise: { type: 'gaussian', mean: 128, sigma: 30 },
    },
  })
    .png()
    .toBuffer();
  const jpeg = await sharp(grain)
    .resize(PICTURE.width, PICTURE.height)
    .jpeg({ quality: JPEG_QUALITY })
    .toBuffer();
  return jpeg.toString('base64');
}

type PickWindow = Window & { __picture: string; __fakeCordova: FakeCordovaControl };

test('album pick: main-thread time of the answer, against writing the whole text to the log', async ({
  page,
}) => {
  const base64 = await albumPicture();
  await FakeCordova.install(page);
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await page.locator('.modal-in, .modal-out').waitFor({ state: 'detached' });
  await page.evaluate((text) => ((window as unknown as PickWindow).__picture = text), base64);

  const answer: number[] = [];
  const wholeLog: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await page.locator('.page-current [data-control="photo"]').click();
    answer.push(
      await page.evaluate(() => {
        const probe = window as unknown as PickWindow;
        const start = performance.now();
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
  const ratios = answer.map((spent, run) => spent / wholeLog[run]);
  summarise('  answer / reference, run by run', ratios, '', 3);
});
