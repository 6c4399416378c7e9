/* The phone's bridge: the ready report, the back button, pause and resume. */
import type { PhoneBridge } from '../platform';
import type { CordovaGlobal, CordovaWindow } from './globals';
import { PLUGIN, type PhonePlugins } from './phone-plugins';

/**
 * cordova.js takes over `document.addEventListener` for its own events: `deviceready` is sticky
 * (a late listener runs at once), and `backbutton` and `pause` listeners run in the order added.
 * Unlike DOM events, one listener's throw would stop the rest, so each listener is kept to itself.
 */
export function createCordovaBridge(
  win: CordovaWindow,
  cordova: CordovaGlobal,
  plugins: PhonePlugins,
): PhoneBridge {
  const listen = (type: string, listener: () => void) => {
    const kept = () => isolated(win, listener);
    win.document.addEventListener(type, kept, false);
    return () => win.document.removeEventListener(type, kept, false);
  };
  return {
    platformId: cordova.platformId,
    startWhenReady: (start) => void listen('deviceready', start),
    onReady: (listener) => void listen('deviceready', listener),
    onBackButton: (listener) => void listen('backbutton', listener),
    onPause: (listener) => listen('pause', listener),
    exitApp() {
      // iOS has no way out of an app.
      if (cordova.platformId === 'ios') return;
      plugins.find(PLUGIN.app, win.navigator.app)?.exitApp();
    },
  };
}

function isolated(win: Window, listener: () => void): void {
  try {
    listener();
  } catch (error) {
    win.reportError(error);
  }
}
