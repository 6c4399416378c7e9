/* The detector's warm-up, once the start popup has closed and the page is idle. */
import type { FaceDetector } from './face-detector';

/**
 * Where the engine has no idle callback (WebKit), the warm-up waits this long after the popup
 * has closed: past the home page's first pictures, which the popup's closing lets load.
 */
export const WARM_UP_WITHOUT_IDLE_MS = 1000;

/**
 * The shopper reaches the try-on once the start popup has closed: from then on, when the page
 * has nothing else to do, the detector warms up, so that the first "Fit to face", "Track faces"
 * or "Live" finds it loaded.
 */
export function warmUpAfterStartPopup(
  popup: HTMLElement,
  detector: FaceDetector,
  signal: AbortSignal,
): void {
  // The detector outlives the page: once asked for, the warm-up goes ahead even if the page goes.
  const warmUp = () => {
    if (!savesData()) detector.warmUp();
  };
  popup.addEventListener(
    'popup:closed',
    () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warmUp);
      else window.setTimeout(warmUp, WARM_UP_WITHOUT_IDLE_MS);
    },
    { once: true, signal },
  );
}

/** The browser's network information, where it has it (Chromium's, not WebKit's). */
interface NetworkInformation {
  readonly saveData?: boolean;
}

/**
 * Whether the shopper has asked the browser to save data: the warm-up fetches the detector's
 * files (4.7 MB compressed) that a shopper may never use, so there the first use fetches them.
 */
function savesData(): boolean {
  const { connection } = navigator as Navigator & { readonly connection?: NetworkInformation };
  return connection?.saveData === true;
}
