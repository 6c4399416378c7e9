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
  const warmUp = () => detector.warmUp();
  popup.addEventListener(
    'popup:closed',
    () => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(warmUp);
      else window.setTimeout(warmUp, WARM_UP_WITHOUT_IDLE_MS);
    },
    { once: true, signal },
  );
}
