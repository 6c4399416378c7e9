import { expect, test, type Page } from '@playwright/test';
import { median, printFigure, summarise } from './helpers/figures';

const RUNS_PER_PHOTO = 5;
const MODEL_PHOTOS = Array.from({ length: 10 }, (_, i) => `${i + 1}EX`);

interface Moments {
  /** When "Fit to face" or "Track faces" was tapped, by control. */
  taps: { control: 'fit' | 'track'; at: number }[];
  /** When an overlay's style was written, and when a face marker came onto the stage. */
  overlayWritten: number[];
  markerDrawn: number[];
}

/**
 * Runs in the page: notes the taps on the two controls that run the detector, and the moments
 * the stage changes in answer: an overlay written (the fit) or a marker added (face marking).
 */
function watchMoments(): void {
  const moments: Moments = { taps: [], overlayWritten: [], markerDrawn: [] };
  Object.assign(window, { __moments: moments });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element;
      if (target.closest('#fitFace')) moments.taps.push({ control: 'fit', at: performance.now() });
      if (target.closest('[data-control="track-faces"]'))
        moments.taps.push({ control: 'track', at: performance.now() });
    },
    true,
  );
  new MutationObserver((records) => {
    const at = performance.now();
    for (const record of records) {
      const target = record.target as Element;
      if (record.type === 'attributes' && target.matches('.images, .bracimages'))
        moments.overlayWritten.push(at);
      if ([...record.addedNodes].some((node) => node instanceof Element && node.matches('.rect')))
        moments.markerDrawn.push(at);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

const moments = (page: Page) =>
  page.evaluate(() => (window as unknown as { __moments: Moments }).__moments);

/** Taps the control and waits for its answer on the stage; the time between them. */
async function timeTap(page: Page, control: 'fit' | 'track'): Promise<number> {
  const answers = control === 'fit' ? 'overlayWritten' : 'markerDrawn';
  const before = (await moments(page))[answers].length;
  const selector = control === 'fit' ? '#fitFace' : '[data-control="track-faces"]';
  await page.locator(`.modal-in ${selector}, .page-current ${selector}`).first().click();
  await page.waitForFunction(
    ([key, count]) =>
      (window as unknown as { __moments: Moments }).__moments[key as keyof Moments].length >
      (count as number),
    [answers, before] as const,
  );
  const after = await moments(page);
  const tap = after.taps.filter((entry) => entry.control === control).at(-1)!.at;
  return (after[answers] as number[])[before] - tap;
}

async function showPhoto(page: Page, name: string): Promise<void> {
  await page
    .locator('.page-current #Backgroundsrc')
    .evaluate(async (img: HTMLImageElement, src) => {
      img.src = src;
      await img.decode();
    }, `static/img/example/${name}.png`);
}

test('"Fit to face", detector loaded: from the tap to the overlay moved, against "Track faces" to its marker', async ({
  page,
}) => {
  await page.addInitScript(watchMoments);
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await expect(page.locator('.modal-in, .modal-out')).toHaveCount(0);
  await page.locator('.page-current .subnavbar').getByText('Editing', { exact: true }).click();
  await expect(page.locator('.my-sheet.modal-in')).toHaveCount(1);
  const sizeSlider = page.locator('.my-sheet.modal-in #slider');
  // The first fit loads the detector; it is not counted.
  await timeTap(page, 'fit');

  const fits: number[] = [];
  const tracks: number[] = [];
  for (const name of MODEL_PHOTOS) {
    await showPhoto(page, name);
    for (let run = 0; run < RUNS_PER_PHOTO; run++) {
      // The overlay leaves the fit, so that the next fit writes it again.
      await sizeSlider.press('Home');
      fits.push(await timeTap(page, 'fit'));
      tracks.push(await timeTap(page, 'track'));
    }
  }
  summarise('fit to face (tap to overlay moved, 10 model photos)', fits, 'ms');
  summarise('reference: track faces in the same run (tap to marker drawn)', tracks, 'ms');
  printFigure('fit ÷ track faces, medians', (median(fits) / median(tracks)).toFixed(2));
});
