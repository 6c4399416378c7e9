/*
 * Prints where the time and the bytes of a start go, for the app and then the reference, in two
 * passes. The first records a trace around a slowed start, cuts it to the stretch between
 * navigation and popup on one thread, and breaks that down by activity, function and package. The
 * second starts at normal speed with coverage counting on, and reports requests, script and style
 * use, and layout shifts. Both put their probes and recorders in place before page.goto, and each
 * site gets a page of its own.
 */
import { test } from '@playwright/test';
import { scriptUseByGroup, styleUse, type Share } from './helpers/coverage';
import { kilobytes, printFigure } from './helpers/figures';
import { freshPage } from './helpers/fresh-page';
import { installStartPopupProbe, POPUP_SHOWN_MARK, startPopupShownAt } from './helpers/page-probes';
import { printRequests, watchInitiators } from './helpers/requests';
import { app, reference, siteUrl, type Site } from './helpers/sites';
import { sourceMapsOf } from './helpers/source-maps';
import { marks, recordTrace, taskDurations, threadOf, type TraceEvent } from './helpers/trace';
import { functionCosts, PROFILE_CATEGORIES, selfTimeByActivity } from './helpers/trace-costs';
import { installVitalsProbe, startUpVitals } from './helpers/vitals-probe';

const PROFILE_RATE = 4;
const TOP = 10;
/** Smaller parts of a script are summed up in one line. */
const LISTED_BYTES = 4 * 1024;

const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * With 30 of 120 bytes used this reads "25 % run".
 */
const percent = ({ used, bytes }: Share) => `${((used / bytes) * 100).toFixed(0)} % run`;

/**
 * Sorts a copy of the entries, largest time first, and cuts it at the count, so the caller's map
 * keeps its order.
 */
function printTop(label: string, totals: Map<string, number>, count = TOP): void {
  console.log(`  ${label}:`);
  for (const [key, value] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, count))
    console.log(`    ${ms(value).padStart(7)}  ${key}`);
}

/** The trace from the site's navigation start to its start popup fully shown, on its main thread. */
function startSpan(events: readonly TraceEvent[], site: Site) {
  // A trace can hold navigations of other documents, so the start is picked by the site's exact
  // address.
  const start = marks(events, 'navigationStart').find(
    (mark) => mark.args?.data?.documentLoaderURL === siteUrl(site),
  );
  if (!start) throw new Error(`no navigation to ${siteUrl(site)} in the trace`);
  // The process id ties the popup mark to the renderer that made the navigation; a mark from
  // another process would give a wrong end to the span.
  const shown = marks(events, POPUP_SHOWN_MARK).find((mark) => mark.pid === start.pid);
  if (!shown) throw new Error('no start popup shown in the trace');
  return { thread: threadOf(start), span: { from: start.ts, to: shown.ts } };
}

test(`profile: one start at CPU ${PROFILE_RATE}x of the app and of the reference, its top costs`, async ({
  browser,
}) => {
  for (const site of [app, reference]) {
    const { page, close } = await freshPage(browser, { phone: false, rate: PROFILE_RATE });
    await installStartPopupProbe(page, site.startPopup);
    const events = await recordTrace(browser, page, PROFILE_CATEGORIES, async () => {
      await page.goto(siteUrl(site));
      await startPopupShownAt(page);
    });
    await close();
    const { thread, span } = startSpan(events, site);
    // Longest first, so the slice below takes the three longest tasks; the busy sum does not
    // depend on the order.
    const tasks = taskDurations(events, thread, span).sort((a, b) => b - a);
    // Trace timestamps are in microseconds, hence the division: a span from 5,000,000 to 6,200,000
    // prints as 1200 ms.
    printFigure(
      `profile of one start, ${site.label}, CPU ${PROFILE_RATE}x`,
      `popup shown at ${ms((span.to - span.from) / 1000)}, main thread busy ${ms(tasks.reduce((a, b) => a + b, 0))}, longest tasks ${tasks.slice(0, 3).map(ms).join(', ')}`,
    );
    printTop('self time by activity (trace events)', selfTimeByActivity(events, thread, span));
    const costs = functionCosts(events, thread, span, sourceMapsOf(site));
    printTop('JS profile, self time by function', costs.self);
    printTop('JS profile, total time by function (with what it calls)', costs.total);
    // Keeps labels in which src/ or bench/ comes directly after a space: one holding "
    // src/main.ts" stays, one holding " node_modules/x/src/a.js" goes.
    const own = new Map([...costs.total].filter(([label]) => / (src|bench)\//.test(label)));
    printTop(`JS profile, total time of the ${site.label}'s own functions`, own, 6);
    printTop('JS profile, self time by package or app folder', costs.byGroup);
  }
});

test('profile: what each site loads before its start popup and why, how much of it runs, what shifts', async ({
  browser,
}) => {
  for (const site of [app, reference]) {
    const { page, session, close } = await freshPage(browser, { phone: false, rate: 1 });
    const maps = sourceMapsOf(site);
    const initiators = watchInitiators(session);
    await installVitalsProbe(page);
    await installStartPopupProbe(page, site.startPopup);
    // Counting begins before the navigation and is not reset by it, so code that runs while the
    // page first loads is included.
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.coverage.startCSSCoverage({ resetOnNavigation: false });
    await page.goto(siteUrl(site));
    const shownAt = await startPopupShownAt(page);
    // Stopped as soon as the popup is reported, before any figure is worked out, so that later
    // work adds little to the shares.
    const scripts = await page.coverage.stopJSCoverage();
    const styles = await page.coverage.stopCSSCoverage();
    printFigure(
      `what loads before the start popup, ${site.label}`,
      `shown at ${ms(shownAt)}, CPU 1x, slowed by the coverage count`,
    );
    await printRequests(page, site, maps, initiators, shownAt);

    const byGroup = scriptUseByGroup(
      scripts.filter((entry) => entry.url.startsWith(site.origin)),
      maps,
    );
    const parts = [...byGroup].sort((a, b) => b[1].bytes - a[1].bytes);
    // This filter and the one in the loop below split at the same value, so no group is lost or
    // listed twice: 4096 bytes gets a line, 4095 joins the sum.
    const small = parts.filter(([, share]) => share.bytes < LISTED_BYTES);
    console.log(
      '  JS by package, framework component or app folder (minified, share run by then):',
    );
    for (const [group, share] of parts.filter(([, share]) => share.bytes >= LISTED_BYTES))
      console.log(
        `    ${kilobytes(share.bytes).padStart(9)}  ${percent(share).padStart(10)}  ${group}`,
      );
    if (small.length)
      console.log(
        `    and ${small.length} under ${kilobytes(LISTED_BYTES)}, ${kilobytes(small.reduce((sum, [, share]) => sum + share.bytes, 0))} in all: ${small.map(([group]) => group.replace(/^framework7 /, '')).join(', ')}`,
      );
    const css = styleUse(styles.filter((entry) => entry.url.startsWith(site.origin)));
    console.log(
      `  CSS: ${kilobytes(css.bytes)}, ${((css.used / css.bytes) * 100).toFixed(0)} % in rules used by then`,
    );

    // Read after the coverage has stopped, so what the page runs during this step does not enter
    // the shares above.
    const vitals = await startUpVitals(page);
    console.log(
      `  largest contentful paint: ${vitals.largestElement} at ${ms(vitals.largestPaint)}`,
    );
    console.log(`  layout shifts during start-up: ${vitals.shifts.length ? '' : 'none'}`);
    for (const shift of vitals.shifts) console.log(`    ${shift}`);
    await close();
  }
});
