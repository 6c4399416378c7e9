/*
 * Times how long a site takes from navigation to its start popup, and reports what it fetches and
 * logs on the way. The timing tests start two sites alternately, a fresh page for each start,
 * under every pairing of mode and CPU rate, and print summaries and ratios. The other tests use
 * single starts to list the bytes fetched before the popup, those added by face detection, and
 * what an audit would look at. Probes and listeners go in before page.goto, because they have to
 * be there while the page loads. The results are printed, not asserted.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { median, printFigure, summarise } from './helpers/figures';
import { freshPage, type PageConditions } from './helpers/fresh-page';
import {
  fetchedBy,
  fetchedByWorkers,
  installStartPopupProbe,
  resourcesFetched,
  startPopupShownAt,
} from './helpers/page-probes';
import { installVitalsProbe, startUpVitals, type StartUpVitals } from './helpers/vitals-probe';
import { printBytes } from './helpers/shipped-bytes';
import { app, baseline, reference, siteUrl, type Site } from './helpers/sites';

/**
 * Per site and condition. An odd number leaves one middle value for the median.
 */
const RUNS = 9;
const RATES = [1, 4] as const;
const MODES = [
  { phone: false, label: 'browser mode' },
  { phone: true, label: 'phone mode (fake bridge)' },
] as const;

interface Start {
  shownAt: number;
  vitals: StartUpVitals;
}

/**
 * The returned array is live: the listeners go on adding to it, so it is attached before the
 * navigation and read only once the start is over. A message with a source address gets that
 * address's path in brackets, without host or query.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    errors.push(`${message.text()}${url ? ` (${new URL(url).pathname})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught ${error.message}`));
  return errors;
}

/**
 * One start on a page of its own, so no start finds state left in the page by the one before. The
 * popup time is taken first and the vitals after it, both before the page is closed.
 */
async function startOnce(browser: Browser, site: Site, conditions: PageConditions): Promise<Start> {
  const { page, close } = await freshPage(browser, conditions);
  await installStartPopupProbe(page, site.startPopup);
  await installVitalsProbe(page);
  await page.goto(siteUrl(site));
  const shownAt = await startPopupShownAt(page);
  const vitals = await startUpVitals(page);
  await close();
  return { shownAt, vitals };
}

/** Each of two sites started RUNS times, in pairs, in the order given. */
async function startsInterleaved(
  browser: Browser,
  sites: readonly [Site, Site],
  conditions: PageConditions,
): Promise<[Start[], Start[]]> {
  // Results are stored by site, not by the order of running, and both lists grow by one per run.
  // Entries at the same position therefore form a pair, which ratios relies on.
  const starts: [Start[], Start[]] = [[], []];
  for (let run = 0; run < RUNS; run++) {
    // Alternating which goes first cancels a drift of the machine's load within the pair.
    const order = run % 2 ? [1, 0] : [0, 1];
    // Starts are awaited one at a time, since two running together would slow each other. In run 1
    // the second site starts first, yet its result still lands in the second list.
    for (const index of order)
      starts[index].push(await startOnce(browser, sites[index], conditions));
  }
  return starts;
}

/**
 * The ratio of the medians, and the median of the pairs' ratios: a pair's two starts share the
 * machine's load of their moment, so the second moves less with the load than the first does.
 */
function ratios(ms: readonly number[], against: readonly number[]): string {
  // Both lists must have the same length and order, as values are divided by position. For 100,
  // 300, 200 against 100, 200, 100 the pairs give 1, 1.5 and 2, so the result reads "2.00, paired
  // 1.50".
  const paired = median(ms.map((value, run) => value / against[run]));
  return `${(median(ms) / median(against)).toFixed(2)}, paired ${paired.toFixed(2)}`;
}

/**
 * On a tie the value seen first wins, as the map keeps insertion order and the sort is stable. The
 * list must not be empty, or there is no first entry to read.
 */
function mostCommon(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1])[0][0];
}

test('start-up: the app and the reference starter, interleaved, to the start popup fully shown', async ({
  browser,
}) => {
  // The reference also starts with the fake bridge in phone mode: like any Framework7 app on a
  // phone, it then initialises on the bridge's ready report.
  for (const mode of MODES) {
    for (const rate of RATES) {
      const [appStarts, referenceStarts] = await startsInterleaved(browser, [app, reference], {
        phone: mode.phone,
        rate,
      });
      // The keys have to equal the sites' labels, because the loops below look the starts up by
      // label.
      const starts = { app: appStarts, reference: referenceStarts };
      const where = `${mode.label}, CPU ${rate}x`;
      for (const site of [app, reference]) {
        const taken = starts[site.label];
        summarise(
          `start popup shown, ${site.label}, ${where}`,
          taken.map((s) => s.shownAt),
          'ms',
        );
      }
      printFigure(
        'start popup app/reference',
        `${ratios(
          starts.app.map((s) => s.shownAt),
          starts.reference.map((s) => s.shownAt),
        )} (${where})`,
      );
      for (const site of [app, reference]) {
        const taken = starts[site.label];
        // The largest element can differ between runs, so the label names the most frequent one
        // while the times cover all runs.
        summarise(
          `  largest contentful paint (${mostCommon(taken.map((s) => s.vitals.largestElement))}), ${site.label}, ${where}`,
          taken.map((s) => s.vitals.largestPaint),
          'ms',
        );
        summarise(
          `  layout shift during start-up, ${site.label}, ${where}`,
          taken.map((s) => s.vitals.layoutShift),
          '',
          3,
        );
      }
    }
  }
});

test('start-up: this build against the baseline build, interleaved, to the start popup fully shown', async ({
  browser,
}) => {
  // Skipping ends the test here when no baseline is set, which is what makes the non-null
  // assertion on the next line hold.
  test.skip(!baseline, 'no baseline build: TARVIO_BENCH_BASELINE names its folder');
  const other = baseline!;
  for (const mode of MODES) {
    for (const rate of RATES) {
      const [built, before] = await startsInterleaved(browser, [app, other], {
        phone: mode.phone,
        rate,
      });
      const where = `${mode.label}, CPU ${rate}x`;
      const shown = { app: built.map((s) => s.shownAt), baseline: before.map((s) => s.shownAt) };
      summarise(`start popup shown, app, ${where}`, shown.app, 'ms');
      summarise(`start popup shown, baseline, ${where}`, shown.baseline, 'ms');
      printFigure('start popup app/baseline', `${ratios(shown.app, shown.baseline)} (${where})`);
    }
  }
});

/** The addresses fetched from navigation until the start popup is fully shown, the page's own first. */
async function fetchedBeforePopup(page: Page, site: Site): Promise<string[]> {
  await installStartPopupProbe(page, site.startPopup);
  await page.goto(siteUrl(site));
  // The popup time is passed on as the limit for what counts as fetched. The document itself is
  // not among a page's resource entries, so its address is put in front by hand.
  const fetched = await fetchedBy(page, await startPopupShownAt(page));
  return [page.url(), ...fetched.map((entry) => entry.url)];
}

test('bytes and requests before the start popup shows, and what the detector adds', async ({
  browser,
}) => {
  for (const site of [app, reference]) {
    const { page, close } = await freshPage(browser, { phone: false, rate: 1 });
    printBytes(
      `shipped before the start popup, ${site.label}`,
      site,
      await fetchedBeforePopup(page, site),
    );
    if (site === app) {
      await page.locator(`${app.startPopup}.modal-in`).getByText('Take a selfie later').click();
      // Taken before the tracking control is clicked, so that only addresses new since then count
      // as added by the detector.
      const seen = new Set((await resourcesFetched(page)).map((entry) => entry.url));
      await page.locator('[data-control="track-faces"]').click();
      await page.waitForEvent('console', { predicate: (m) => m.text().startsWith('trackrectTop') });
      // The detector fetches its runtime and model from its own worker.
      const added = new Set([
        ...(await resourcesFetched(page)).map((entry) => entry.url).filter((url) => !seen.has(url)),
        ...(await fetchedByWorkers(page)),
      ]);
      // The set counts an address once even if both the page and a worker fetched it.
      printBytes('added by the face detector on its first use', app, [...added]);
    }
    await close();
  }
});

/** The page's icon, declared or the one a browser looks for, and how the server answers for it. */
async function iconAnswer(page: Page): Promise<string> {
  // The href property gives a full address even where the attribute is relative; without an icon
  // link the result is undefined and the fallback applies.
  const declared = await page.evaluate(
    () => document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href,
  );
  // The leading slash resolves against the root of the host, so a page at /sub/index.html still
  // gives /favicon.ico.
  const url = declared ?? new URL('/favicon.ico', page.url()).href;
  // Sent from the test process rather than the page, so an error status here is not logged in the
  // page's console.
  const { status } = await fetch(url);
  return `${new URL(url).pathname}${declared ? '' : ' (not declared)'} answers ${status}`;
}

test('what a browser audit checks at start: errors logged, the icon, a meta description', async ({
  browser,
}) => {
  for (const mode of MODES) {
    const { page, close } = await freshPage(browser, { phone: mode.phone, rate: 1 });
    const errors = watchErrors(page);
    await installStartPopupProbe(page, app.startPopup);
    await page.goto(siteUrl(app));
    await startPopupShownAt(page);
    // Errors can still arrive after the popup shows, for instance from a late request, so the list
    // is read once the network has gone quiet.
    await page.waitForLoadState('networkidle');
    printFigure(
      `errors logged at start, app, ${mode.label}`,
      errors.length ? errors.join('; ') : 'none',
    );
    // These two are read from the document in browser mode only, so they are printed once and not
    // for each mode.
    if (!mode.phone) {
      printFigure('page icon, app', await iconAnswer(page));
      const description = await page.evaluate(
        () => document.querySelector<HTMLMetaElement>('meta[name="description"]')?.content,
      );
      // A missing tag prints none, while a tag with empty content prints a pair of quotes, which
      // keeps the two cases apart.
      printFigure('meta description, app', description === undefined ? 'none' : `"${description}"`);
    }
    await close();
  }
});
