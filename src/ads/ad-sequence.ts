import type { Ad } from '../platform/platform';

/**
 * A failed load or show ends what it belongs to: the user is told nothing, nothing is logged and
 * nothing is retried. Catching the rejection keeps it from reaching the page as an error.
 */
const endQuietly = (): void => undefined;

function loadThenShow(ad: Ad): Promise<void> {
  return ad.load().then(() => ad.show());
}

/** Every dismissal of the ad is logged; resolves once the ad has shown. */
function showLogged(ad: Ad, dismissedLog: string): Promise<void> {
  ad.onDismiss(() => console.log(dismissedLog));
  return loadThenShow(ad);
}

/** Load, then show, once; the ad is never loaded again. */
export function showOnce(ad: Ad, dismissedLog: string): void {
  showLogged(ad, dismissedLog).catch(endQuietly);
}

/**
 * Load, then show; `repeatMs` after that first show, load and show the same ad once more, and
 * nothing after. The ad object lives only in these callbacks, so sequences never share state.
 */
export function showWithOneRepeat(ad: Ad, dismissedLog: string, repeatMs: number): void {
  showLogged(ad, dismissedLog)
    .then(() => {
      setTimeout(() => loadThenShow(ad).catch(endQuietly), repeatMs);
    })
    .catch(endQuietly);
}

/** For requests whose outcome the app does not watch at all. */
export function ignoreOutcome(request: Promise<void>): void {
  request.catch(endQuietly);
}
