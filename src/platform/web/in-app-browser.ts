import type { InAppBrowser } from '../browser';

/** Without a phone, an outside page opens in a new tab that cannot reach back into the app. */
export function createWebInAppBrowser(win: Window): InAppBrowser {
  return {
    open(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
