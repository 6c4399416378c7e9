import type { Page } from '@playwright/test';

/** The user-timing mark the start-popup probe sets, for traces. */
export const POPUP_SHOWN_MARK = 'bench:popup-shown';

/**
 * Runs in the page: notes the moment the start popup is fully shown (open, its pictures decoded,
 * one frame painted), in milliseconds since navigation start.
 */
function watchStartPopup({ popup, mark }: { popup: string; mark: string }): void {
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
        performance.mark(mark);
      }),
    );
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/** Watches for the start popup of the page about to load, given by its class (see `Site`). */
export async function installStartPopupProbe(page: Page, popup: string): Promise<void> {
  await page.addInitScript(watchStartPopup, { popup, mark: POPUP_SHOWN_MARK });
}

export async function startPopupShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __popupShownAt?: number }).__popupShownAt,
  );
  return (await handle.jsonValue()) as number;
}

/** The addresses the page fetched, with the time each fetch started. */
export async function resourcesFetched(page: Page): Promise<{ url: string; startTime: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
  );
}

/** What the page's workers fetched: each worker keeps its own list of resources. */
export async function fetchedByWorkers(page: Page): Promise<string[]> {
  const lists = await Promise.all(
    page
      .workers()
      .map((worker) =>
        worker.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
      ),
  );
  return lists.flat();
}

/** The fetches started by the moment given (the start popup shown), the page's own aside. */
export async function fetchedBy(page: Page, moment: number) {
  return (await resourcesFetched(page)).filter((entry) => entry.startTime <= moment);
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
