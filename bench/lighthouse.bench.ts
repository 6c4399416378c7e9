/*
 * Audits the app and a reference starter with Lighthouse and prints their scores, metrics and
 * findings side by side. Both builds are served by local static hosts while the audits run, and
 * each audit gets a Chrome of its own. The results are gathered per site label first; only after
 * the hosts are closed are they summarised over the runs, and one typical run per site is then
 * printed in detail.
 */
import { test } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { kilobytes, median, printFigure, summarise } from './helpers/figures';
import { app, reference, type Site } from './helpers/sites';
import { serveStatic } from './helpers/static-host';
import { chromiumLaunchOptions } from '../tests/helpers/chromium';

const RUNS = 3;
/**
 * One list for what Lighthouse is asked to run, what is summarised and where shortfalls are looked
 * for, so the three stay in step.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** The metrics the performance score is weighed from. */
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

/**
 * Lighthouse scores run from 0 to 1: 0.934 becomes 93. A category that is missing or has a null
 * score counts as 0, which pulls the summary down instead of stopping the bench.
 */
const score = (lhr: Result, category: string) =>
  Math.round((lhr.categories[category]?.score ?? 0) * 100);

async function audit(url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumLaunchOptions.executablePath,
    chromeFlags: ['--headless=new', ...chromiumLaunchOptions.args],
  });
  try {
    const runner = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!runner) throw new Error(`Lighthouse gave no result for ${url}`);
    // Lighthouse can return a report even when the page failed to load; throwing here keeps such a
    // run out of the figures.
    if (runner.lhr.runtimeError) throw new Error(runner.lhr.runtimeError.message);
    return runner.lhr;
  } finally {
    // Runs on failure too, so that no browser is left beside the next audit to take its CPU.
    await chrome.kill();
  }
}

/** What keeps a category under 100, and every opportunity the performance audit still sees. */
function printShortfalls(lhr: Result): void {
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const item = lhr.audits[ref.id];
      // Savings are given per metric, and one nonzero value is enough: an audit with savings of 0
      // and 150 passes this test even at a full score, one with only zeros does not.
      const savings = item.metricSavings ? Object.values(item.metricSavings).some(Boolean) : false;
      if (item.score === null || (item.score >= 1 && !savings) || ref.weight === 0) continue;
      // The metrics are already summarised over all the runs by the test itself.
      if ((METRICS as readonly string[]).includes(ref.id)) continue;
      console.log(
        `    ${category}: ${item.title}${item.displayValue ? ` (${item.displayValue})` : ''}`,
      );
    }
  }
}

/** The largest paint's element and where its time goes, and what blocks the first render. */
function printLargestPaint(lhr: Result): void {
  const details = lhr.audits['largest-contentful-paint-element']?.details;
  // The check on the type also narrows it for the compiler. If the audit is absent or shaped
  // otherwise the list is empty and nothing is printed.
  const tables = details?.type === 'list' ? details.items : [];
  for (const table of tables) {
    if (table.type !== 'table') continue;
    for (const item of table.items) {
      const node = item.node as { type?: string; snippet?: string } | undefined;
      if (node?.type === 'node') console.log(`    largest paint: ${node.snippet}`);
      else if (typeof item.phase === 'string')
        console.log(`    largest paint, ${item.phase}: ${Number(item.timing).toFixed(0)} ms`);
    }
  }
  const blocking = lhr.audits['render-blocking-resources']?.details;
  for (const item of blocking?.type === 'opportunity' ? blocking.items : [])
    console.log(
      `    blocks the first render: ${new URL(String(item.url)).pathname} (${Number(item.wastedMs).toFixed(0)} ms)`,
    );
}

function printUnusedCss(lhr: Result): void {
  const details = lhr.audits['unused-css-rules']?.details;
  const items = details?.type === 'opportunity' ? details.items : [];
  for (const item of items) {
    const { url, totalBytes, wastedBytes } = item as {
      url: string;
      totalBytes: number;
      wastedBytes: number;
    };
    // Lighthouse names a style element of the page by the start of its text, not by an address.
    const sheet = URL.canParse(url) ? new URL(url).pathname : "the page's style element";
    console.log(
      `    unused CSS: ${sheet} ${kilobytes(wastedBytes)} of ${kilobytes(totalBytes)} transferred`,
    );
  }
  // Also printed when the report lacks the audit or its details are of another type, as the list
  // is empty then too.
  if (!items.length) console.log('    unused CSS: none worth an opportunity');
}

// Lighthouse's mobile audit (its simulated slow 4G and 4x CPU) of each build, served as a plain
// static host serves it: gzipped, and a missing file (robots.txt) is missing.
test('lighthouse: mobile audit of the app and of the reference starter, interleaved', async () => {
  const hosts = { app: await serveStatic(app.dist), reference: await serveStatic(reference.dist) };
  const results = { app: [] as Result[], reference: [] as Result[] };
  try {
    for (let run = 0; run < RUNS; run++) {
      // Runs 0 and 2 start with the app, run 1 with the reference, so a machine that slows down or
      // warms up over time does not weigh on the same site each time.
      const order: Site<'app' | 'reference'>[] = run % 2 ? [reference, app] : [app, reference];
      for (const site of order)
        results[site.label].push(await audit(`${hosts[site.label].origin}/`));
    }
  } finally {
    // The hosts are needed only while auditing, and must close even if an audit throws.
    await Promise.all([hosts.app.close(), hosts.reference.close()]);
  }
  for (const site of [app, reference]) {
    const lhrs = results[site.label];
    for (const category of CATEGORIES)
      summarise(
        `lighthouse ${category}, ${site.label}`,
        lhrs.map((lhr) => score(lhr, category)),
        '',
        0,
      );
    for (const metric of METRICS) {
      // Layout shift is a small number without a unit, so it keeps three decimals where the times
      // are rounded to whole milliseconds.
      const unit = metric === 'cumulative-layout-shift' ? '' : 'ms';
      summarise(
        `lighthouse ${lhrs[0].audits[metric].title}, ${site.label}`,
        lhrs.map((lhr) => lhr.audits[metric].numericValue ?? NaN),
        unit,
        unit ? 0 : 3,
      );
    }
    // The run of median performance stands for the site in what follows.
    const performance = lhrs.map((lhr) => score(lhr, 'performance'));
    // For scores of 91, 95 and 93 the median 93 is at index 2, so the third run is taken; among
    // equal scores the first wins. If no run has exactly the median value, indexOf gives -1 and
    // the first run stands in.
    const typical = lhrs[performance.indexOf(median(performance))] ?? lhrs[0];
    printFigure(
      `lighthouse findings, ${site.label}`,
      `run of performance ${score(typical, 'performance')}`,
    );
    printLargestPaint(typical);
    printUnusedCss(typical);
    printShortfalls(typical);
  }
});
