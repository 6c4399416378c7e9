import { test, type Browser, type Page } from '@playwright/test';
import { FakeCordova } from '../tests/helpers/fake-cordova';
import { albumPicture, PICTURE } from './helpers/album-picture';
import { printFigure } from './helpers/figures';
import { processMemory } from './helpers/processes';

/** How often the renderers' memory is read while the app works on the picture. */
const SAMPLE_EVERY_MS = 10;
const QUICK_PICKS = 5;

/** The renderer processes' proportional set size, in bytes. */
const rendererMemory = (browser: Browser) => processMemory(browser, 'renderer');

/** Reads the memory every few milliseconds while `work` runs; the highest reading. */
async function peakDuring(browser: Browser, work: () => Promise<void>): Promise<number> {
  let peak = await rendererMemory(browser);
  let reading = false;
  const timer = setInterval(() => {
    // A reading can outlast the interval. Ticks that fall into a running one are dropped, so
    // polled readings do not overlap and the real spacing may be wider than the interval.
    if (reading) return;
    reading = true;
    void rendererMemory(browser).then((bytes) => {
      peak = Math.max(peak, bytes);
      reading = false;
    });
  }, SAMPLE_EVERY_MS);
  try {
    await work();
  } finally {
    // Stops the polling even when the work throws; otherwise the timer would go on reading into
    // the next measurement.
    clearInterval(timer);
  }
  // One more reading after the work, so that the level it ends on counts even if it fell between
  // two ticks.
  return Math.max(peak, await rendererMemory(browser));
}

/** After a garbage collection and two painted frames: what the page keeps. */
async function settledMemory(page: Page, browser: Browser): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await framesPainted(page);
  return rendererMemory(browser);
}

/**
 * The first callback runs before its frame is painted, the second before the next one, so by then
 * the first frame has gone through.
 */
function framesPainted(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

const photo = (page: Page) => page.locator('.page-current #Backgroundsrc');

/** Waits until the stage shows a picture other than `before`, decoded and painted. */
async function photoReplaced(page: Page, before: string | null): Promise<void> {
  // A broken image is also complete, but with a natural width of 0, hence both checks. With null
  // as the previous value, an image with any src attribute passes once it has loaded.
  await page.waitForFunction(
    (previous) => {
      const img = document.querySelector<HTMLImageElement>('.page-current #Backgroundsrc');
      return img && img.getAttribute('src') !== previous && img.complete && img.naturalWidth > 0;
    },
    before,
    { polling: 'raf' },
  );
  await framesPainted(page);
}

/**
 * Clicks the photo control, then has the fake camera deliver the picture. It does not wait for the
 * stage to change; callers do that with photoReplaced, having read the old src before the pick.
 */
async function pick(page: Page, phone: FakeCordova, base64: string): Promise<void> {
  await page.locator('.page-current [data-control="photo"]').click();
  await phone.camera.succeed(base64);
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** The app's figures on a phone-sized screen at one pixel ratio, above the idle app's memory. */
async function measureApp(browser: Browser, baseURL: string, deviceScaleFactor: number) {
  const base64 = await albumPicture();
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
  });
  const page = await context.newPage();
  const phone = await FakeCordova.install(page);
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await page.locator('.modal-in, .modal-out').waitFor({ state: 'detached' });
  // The baseline for the app's other figures, read only after the popup has left the page so that
  // its removal does not count as a saving.
  const idle = await settledMemory(page, browser);

  const onePick = await peakDuring(browser, async () => {
    const before = await photo(page).getAttribute('src');
    await pick(page, phone, base64);
    await photoReplaced(page, before);
  });
  const withPicture = await settledMemory(page, browser);

  await page.locator('.page-current .tool-segments .popup-open').click();
  await page.locator('.popup-models.modal-in #Background img[alt="1EX"]').click();
  await page.locator('.modal-in, .modal-out').waitFor({ state: 'detached' });
  await photoReplaced(page, null);
  const afterModel = await settledMemory(page, browser);

  // The picks follow one another without waiting for the stage to show each, so the work of
  // several can overlap. The src read beforehand is the model photo's.
  const quickPicks = await peakDuring(browser, async () => {
    const before = await photo(page).getAttribute('src');
    for (let n = 0; n < QUICK_PICKS; n++) await pick(page, phone, base64);
    await photoReplaced(page, before);
  });
  const afterQuickPicks = await settledMemory(page, browser);
  // What stays is the browser's cache of decoded pictures, which it empties when memory runs low.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await cdp.detach();
  const underPressure = await settledMemory(page, browser);
  await context.close();
  // These are absolute levels in bytes; the caller subtracts idle.
  return { idle, onePick, withPicture, afterModel, quickPicks, afterQuickPicks, underPressure };
}

/**
 * The reference, in a fresh app of its own: the stage's photo given the picture as the album
 * gives it, as the stage showed a picked picture before it kept to what it can show.
 */
async function measureAsGiven(browser: Browser, baseURL: string) {
  const base64 = await albumPicture();
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await page.locator('.modal-in, .modal-out').waitFor({ state: 'detached' });
  // The text is handed to the page before the idle reading, so holding it counts in the baseline.
  // The data URL built from it later falls into the peak.
  await page.evaluate((text) => Object.assign(window, { __picture: text }), base64);
  const idle = await settledMemory(page, browser);
  const peak = await peakDuring(browser, async () => {
    await photo(page).evaluate((img: HTMLImageElement) => {
      img.src = `data:image/jpeg;base64,${(window as unknown as { __picture: string }).__picture}`;
    });
    // Null is enough here, because the new src was already set by the call before.
    await photoReplaced(page, null);
  });
  await context.close();
  // Already a difference, unlike the levels measureApp returns.
  return peak - idle;
}

test('memory: the renderers with a 12000 x 9000 album picture on the stage', async ({
  browser,
}, testInfo) => {
  const baseURL = String(testInfo.project.use.baseURL);
  // Taken once; the app's peaks at both pixel ratios are divided by this same number.
  const reference = await measureAsGiven(browser, baseURL);
  printFigure('picture', `${PICTURE.width} x ${PICTURE.height} JPEG, renderers' PSS from /proc`);
  printFigure('reference: peak above idle, the stage given the picture as it comes', mb(reference));
  // The viewport stays 390 x 844 CSS pixels, so a ratio of 3 means 1170 x 2532 device pixels to
  // fill.
  for (const deviceScaleFactor of [1, 3]) {
    const app = await measureApp(browser, baseURL, deviceScaleFactor);
    const above = (label: string, bytes: number) =>
      printFigure(`  ${label}`, `${mb(bytes - app.idle)} above idle`);
    printFigure(`at ${deviceScaleFactor} device pixel(s) per CSS pixel, idle app`, mb(app.idle));
    above('peak while one pick shows', app.onePick);
    above('settled with the picture on the stage', app.withPicture);
    above('settled after going back to a model photo', app.afterModel);
    above(`peak over ${QUICK_PICKS} quick picks`, app.quickPicks);
    above(`settled after ${QUICK_PICKS} quick picks`, app.afterQuickPicks);
    above('  then after a critical memory-pressure notice', app.underPressure);
    // With idle at 200 MB, a peak of 300 MB and a reference of 400 MB this gives 0.250.
    printFigure(
      '  one pick / reference, above idle',
      ((app.onePick - app.idle) / reference).toFixed(3),
    );
  }
});
