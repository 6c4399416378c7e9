import type { Page } from '@playwright/test';

/**
 * Runs in the page: notes the moment the start popup is fully shown (open, its pictures decoded,
 * one frame painted), in milliseconds since navigation start.
 */
function watchStartPopup(popup: string): void {
  const probe = window as unknown as { __popupShownAt?: number };
  let seen = false;
  const observer = new MutationObserver(() => {
    const shown = document.querySelector(`${popup}.modal-in`);
    if (!shown || seen) return;
    seen = true;
    observer.disconnect();
    const pictures = [...shown.querySelectorAll('img')].map((img) => img.decode().catch(() => {}));
    void Promise.all(pictures).then(() =>
      requestAnimationFrame(() => {
        probe.__popupShownAt = performance.now();
      }),
    );
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Watches for the start popup of the page about to load, given by its class (see `Site`). */
export async function installStartPopupProbe(page: Page, popup: string): Promise<void> {
  await page.addInitScript(watchStartPopup, popup);
}

export async function startPopupShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __popupShownAt?: number }).__popupShownAt,
  );
  return (await handle.jsonValue()) as number;
}

export interface StartUpVitals {
  /** Largest contentful paint, in milliseconds since navigation start. */
  largestPaint: number;
  /** Sum of the layout shifts not caused by input. */
  layoutShift: number;
}

/** A layout shift entry; the DOM typings do not have it. */
interface LayoutShift extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

type VitalsProbe = { __vitals: () => StartUpVitals };

/** Runs in the page: keeps the largest contentful paint and adds up the layout shifts. */
function watchVitals(): void {
  const vitals: StartUpVitals = { largestPaint: NaN, layoutShift: 0 };
  const paints = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) vitals.largestPaint = entry.startTime;
  });
  const shifts = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LayoutShift[])
      if (!entry.hadRecentInput) vitals.layoutShift += entry.value;
  });
  paints.observe({ type: 'largest-contentful-paint', buffered: true });
  shifts.observe({ type: 'layout-shift', buffered: true });
  (window as unknown as VitalsProbe).__vitals = () => {
    for (const entry of paints.takeRecords()) vitals.largestPaint = entry.startTime;
    for (const entry of shifts.takeRecords() as LayoutShift[])
      if (!entry.hadRecentInput) vitals.layoutShift += entry.value;
    return { ...vitals };
  };
}

export async function installVitalsProbe(page: Page): Promise<void> {
  await page.addInitScript(watchVitals);
}

/**
 * The largest paint and the layout shift of the start-up: read once the page has loaded and two
 * more frames have been drawn, so that shifts of the last pictures in are counted.
 */
export async function startUpVitals(page: Page): Promise<StartUpVitals> {
  await page.waitForLoadState('load');
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    return (window as unknown as VitalsProbe).__vitals();
  });
}

/** The addresses the page fetched, with the time each fetch started. */
export async function resourcesFetched(page: Page): Promise<{ url: string; startTime: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  );
}

/**
 * Main-thread task time so far, in milliseconds, from the DevTools protocol. The protocol counts
 * from the moment its Performance domain is enabled, so one session serves a page's whole run.
 */
export async function taskTimer(page: Page): Promise<() => Promise<number>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}
