import type { PhoneBridge } from '../platform';
import type { CordovaGlobal, CordovaWindow } from './globals';
import { PLUGIN, type PhonePlugins } from './phone-plugins';

/**
 * cordova.js takes over `document.addEventListener` for its own events: `deviceready` is sticky
 * (a late listener runs at once) and `backbutton` listeners run in the order added. Unlike DOM
 * events, one listener's throw would stop the rest, so each listener is kept to itself.
 */
export function createCordovaBridge(
  win: CordovaWindow,
  cordova: CordovaGlobal,
  plugins: PhonePlugins,
): PhoneBridge {
  const listen = (type: string, listener: () => void) =>
    win.document.addEventListener(type, () => isolated(win, listener), false);
  return {
    platformId: cordova.platformId,
    startWhenReady: (start) => listen('deviceready', start),
    onReady: (listener) => listen('deviceready', listener),
    onBackButton: (listener) => listen('backbutton', listener),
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
