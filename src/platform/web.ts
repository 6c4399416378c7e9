/*
 * The platform without phone services: every operation does nothing, outside pages open in a new
 * tab.
 */
import { createLiveCamera } from './live-camera';
import type { Ad, AdNetwork, Platform } from './platform';

/**
 * A request that nothing answers: it never settles, so no step ever follows it. Each is its own,
 * so what waits on it goes when nothing else holds it.
 */
export const never = <T = void>(): Promise<T> => new Promise<T>(() => undefined);

/** An ad that never loads, for an ad network that is not there. */
export const IDLE_AD: Ad = { load: never, show: never, onDismiss: () => undefined };

const NO_AD_NETWORK: AdNetwork = {
  start: never,
  createBanner: () => IDLE_AD,
  createInterstitial: () => IDLE_AD,
  createRewardedInterstitial: () => IDLE_AD,
  onReward: () => undefined,
};

const nothing = () => undefined;

/**
 * A browser without phone services: no ready report, back press or pause ever come, no service
 * answers, nothing is stored; only outside pages open, in a new tab, and the page's own camera
 * works as in any browser.
 */
export function createBrowserPlatform(win: Window, desktopApp: boolean): Platform {
  return {
    kind: 'browser',
    desktopApp,
    scrollFocusedFieldIntoView: false,
    bridge: {
      platformId: 'browser',
      // Every listener is in place when the app starts it, and no ready report follows.
      startWhenReady: (start) => start(),
      onReady: nothing,
      onBackButton: nothing,
      onPause: () => nothing,
      exitApp: nothing,
    },
    camera: { getPicture: nothing },
    liveCamera: createLiveCamera(win.navigator),
    permissions: { requestCameraAndMicrophone: nothing },
    pages: {
      // A new tab that cannot reach back into the app.
      open(url) {
        win.open(url, '_blank', 'noopener,noreferrer');
      },
    },
    share: { shareFiles: never },
    alert: { alert: nothing },
    ads: NO_AD_NETWORK,
    store: { get: () => null, set: nothing, remove: nothing },
    keyboard: undefined,
  };
}
