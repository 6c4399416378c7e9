import { expect, test, type Browser, type Page } from '@playwright/test';
import { FakeCordova } from '../tests/helpers/fake-cordova';
import { printFigure, summarise } from './helpers/figures';
import { holdWarmUpOff } from './helpers/warm-up';

const LOAD_RUNS = 7;
const DETECTION_RUNS = 15;
const SNAPSHOT_RUNS = 15;
/**
 * Gives the file names 1EX to 10EX, without their extension.
 */
const MODEL_PHOTOS = Array.from({ length: 10 }, (_, i) => `${i + 1}EX`);
/** Wide enough that the stage shows the photo at its full 480 x 480. */
const VIEWPORT = { width: 540, height: 900 };
const PHOTO_SIZE = 480;

interface Timings {
  /** Moments of the taps on "Track faces" and "Share selfie". */
  taps: { control: string; at: number }[];
  /** Face-marking console lines, with their moments. */
  lines: { text: string; at: number }[];
  /** When the full-screen preloader went away. */
  preloaderHidden: number[];
  /** When the handling of each tap ended, after every listener of the page. */
  handled: number[];
  /** When the share sheet was asked for a picture. */
  shared: number[];
}

/**
 * Runs in the page: notes when the controls are tapped and when the page is done with each tap,
 * when face marking writes its lines and when the preloader goes.
 */
function watchTimings(): void {
  const timings: Timings = {
    taps: [],
    lines: [],
    preloaderHidden: [],
    handled: [],
    shared: [],
  };
  // The listeners below and the share wrapper push into this one object, so its arrays must be
  // appended to and never replaced.
  Object.assign(window, { __timings: timings });
  // Listening in the capture phase notes the tap before the control's own handlers run, so their
  // work falls inside the measured time.
  document.addEventListener(
    'click',
    (event) => {
      // The event's target may be an element inside the control, hence the search upwards.
      const control = (event.target as Element).closest(
        '[data-control="track-faces"], #shareSelfie',
      );
      // A control without an id is recorded as "track", the name trackOnce filters by; the share
      // control is recorded under its id.
      if (control) timings.taps.push({ control: control.id || 'track', at: performance.now() });
    },
    true,
  );
  window.addEventListener('click', () => timings.handled.push(performance.now()));
  // Keeps the real log, bound to the console, because the replacement below calls it and would
  // otherwise call itself.
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    // Two kinds of line are kept: "xywh is :" is counted once per face, and "trackrectTop is"
    // stands for a drawn marker.
    if (/^(xywh is :|trackrectTop is)/.test(text))
      timings.lines.push({ text, at: performance.now() });
    log(...args);
  };
  // The whole document is observed because this runs before the page's body exists. A preloader
  // counts as gone only when it is itself the removed node, not when it sits inside one.
  new MutationObserver((records) => {
    const gone = records.some((record) =>
      [...record.removedNodes].some(
        (node) => node instanceof Element && node.classList.contains('preloader-modal'),
      ),
    );
    if (gone) timings.preloaderHidden.push(performance.now());
  }).observe(document, { subtree: true, childList: true });
}

const SHARE = 'window.plugins.socialsharing.share';

/** Notes each call of the share plugin, keeping the call. */
async function noteShareCalls(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Share = (...args: unknown[]) => void;
    const sharing = (window as unknown as { plugins: { socialsharing: { share: Share } } }).plugins
      .socialsharing;
    const share = sharing.share.bind(sharing);
    // Taken by reference, so the wrapper's moments land in the same array that the tests read
    // back.
    const { shared } = (window as unknown as { __timings: Timings }).__timings;
    sharing.share = (...args) => {
      shared.push(performance.now());
      share(...args);
    };
  });
}

/**
 * What evaluate returns is a serialised copy, so a result held by a caller does not grow with
 * later events.
 */
const timings = (page: Page) =>
  page.evaluate(() => (window as unknown as { __timings: Timings }).__timings);

/** `cold`: the detector does not warm up, and loads at the first tap. */
async function openHome(
  browser: Browser,
  options: { phone?: boolean; scale?: number; cold?: boolean } = {},
) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: options.scale ?? 1,
  });
  const page = await context.newPage();
  await page.addInitScript(watchTimings);
  if (options.cold) await holdWarmUpOff(page);
  const phone = options.phone ? await FakeCordova.install(page) : undefined;
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await expect(page.locator('.modal-in, .modal-out')).toHaveCount(0);
  return { page, phone, close: () => context.close() };
}

/** Taps "Track faces" and waits until its report is handled: the face marked, the preloader gone. */
async function trackOnce(page: Page) {
  const before = await timings(page);
  await page.locator('[data-control="track-faces"]').click();
  // Lines of earlier taps are skipped by count: with 4 lines already seen, only those from index 4
  // on can end the wait.
  await page.waitForFunction((seen) => {
    const t = (window as unknown as { __timings: Timings }).__timings;
    const marked = t.lines.slice(seen).some((line) => line.text.startsWith('trackrectTop is'));
    return marked && !document.querySelector('.preloader-modal');
  }, before.lines.length);
  const after = await timings(page);
  const tap = after.taps.filter((entry) => entry.control === 'track').at(-1)!.at;
  const lines = after.lines.slice(before.lines.length);
  // With several markers the last one counts, so the time covers all the faces reported by then.
  const marked = lines.filter((line) => line.text.startsWith('trackrectTop is')).at(-1);
  return {
    tap,
    faces: lines.filter((line) => line.text.startsWith('xywh is :')).length,
    markedIn: marked ? marked.at - tap : NaN,
    loadedIn: (after.preloaderHidden.at(-1) ?? NaN) - tap,
  };
}

test('face detector: first load, from the tap to the detector ready and to the first marker', async ({
  browser,
}) => {
  const loads: number[] = [];
  const firstMarkers: number[] = [];
  for (let run = 0; run < LOAD_RUNS; run++) {
    const { page, close } = await openHome(browser, { cold: true });
    const first = await trackOnce(page);
    loads.push(first.loadedIn);
    firstMarkers.push(first.markedIn);
    await close();
  }
  summarise('detector load (tap to preloader hidden, fresh context)', loads, 'ms');
  summarise('first marker (tap to marker drawn, load included)', firstMarkers, 'ms');
});

test('face detection per model photo at 480 x 480, detector loaded', async ({ browser }) => {
  const { page, close } = await openHome(browser);
  // This untimed tap loads the detector, which keeps the load out of the first photo's figures.
  await trackOnce(page);
  const width = await page.locator('#Backgroundsrc').evaluate((img: HTMLImageElement) => img.width);
  printFigure('model photo shown at', `${width} px (wanted ${PHOTO_SIZE})`);
  const all: number[] = [];
  for (const name of MODEL_PHOTOS) {
    // Waiting for decode keeps the decoding of the new photo out of the first timed tap.
    await page.locator('#Backgroundsrc').evaluate(async (img: HTMLImageElement, src) => {
      img.src = src;
      await img.decode();
    }, `static/img/example/${name}.png`);
    const times: number[] = [];
    // A set shows whether the runs agree: "1" means one face each time, "1/2" that the count
    // varied.
    const faces = new Set<number>();
    for (let run = 0; run < DETECTION_RUNS; run++) {
      const result = await trackOnce(page);
      times.push(result.markedIn);
      faces.add(result.faces);
    }
    all.push(...times);
    summarise(`${name}: tap to marker, faces found ${[...faces].join('/')}`, times, 'ms');
  }
  summarise('all model photos: tap to marker', all, 'ms');
  await close();
});

test('snapshot: the tap on "Share selfie" from its start to the share sheet asked, at 1 and 2 device pixels', async ({
  browser,
}) => {
  // The pixel ratio is fixed when a context is created, so each scale needs its own.
  for (const scale of [1, 2]) {
    const { page, phone, close } = await openHome(browser, { phone: true, scale });
    await noteShareCalls(page);
    const stageWidth = await page.locator('#printable').evaluate((el) => el.clientWidth);
    const times: number[] = [];
    for (let run = 0; run < SNAPSHOT_RUNS; run++) {
      await page.locator('#shareSelfie').click();
      // The picture is painted at the tap, then encoded without holding up the page.
      await phone!.callsOnce(SHARE, run + 1);
      const { taps, shared } = await timings(page);
      times.push(shared.at(-1)! - taps.at(-1)!.at);
    }
    // The times pair the last tap with the last share, so a missing or extra share would spoil
    // them; the test then fails before printing a median.
    const shared = (await phone!.calls(SHARE)).length;
    if (shared !== SNAPSHOT_RUNS) throw new Error(`${shared} shares for ${SNAPSHOT_RUNS} taps`);
    summarise(`snapshot of the ${stageWidth} px stage at DPR ${scale}`, times, 'ms');
    await close();
  }
});
