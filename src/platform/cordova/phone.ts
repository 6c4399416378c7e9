/* Every phone service over its plugin: the platform on a phone. */
import { createLiveCamera } from '../live-camera';
import type { KeyboardService, Log, Platform } from '../platform';
import { createCordovaAds } from './ads';
import { createCordovaAlert } from './alert';
import { createCordovaBridge } from './bridge';
import { createCordovaInAppBrowser } from './browser';
import { createCordovaCamera } from './camera';
import { cordovaWindow } from './globals';
import { findCordovaKeyboard } from './keyboard';
import { createCordovaPermissions } from './permissions';
import { PhonePlugins } from './phone-plugins';
import { createCordovaShareSheet } from './share';
import { createLocalStore } from './storage';

/** The phone's services over cordova.js and its plugins; undefined when cordova.js is absent. */
export function createCordovaPlatform(
  win: Window,
  log: Log,
  desktopApp: boolean,
): Platform | undefined {
  const cw = cordovaWindow(win);
  const { cordova } = cw;
  // Checked before anything is built, so without cordova.js no listener is added and nothing is
  // logged.
  if (!cordova) return undefined;
  // One instance for all services, because it remembers what it has reported: a plugin missed by
  // two services is still logged once.
  const plugins = new PhonePlugins(log);
  const browser = createCordovaInAppBrowser(cw, plugins);
  let keyboard: KeyboardService | undefined;
  return {
    kind: 'phone',
    desktopApp,
    scrollFocusedFieldIntoView: !desktopApp,
    bridge: createCordovaBridge(cw, cordova, plugins),
    camera: createCordovaCamera(cw, plugins),
    liveCamera: createLiveCamera(cw.navigator),
    permissions: createCordovaPermissions(cw, plugins),
    pages: browser,
    share: createCordovaShareSheet(cw, plugins),
    alert: createCordovaAlert(cw, plugins),
    ads: createCordovaAds(cw, plugins),
    store: createLocalStore(cw, plugins),
    /** Looked up at first use (the device hooks run after `deviceready`), then kept once found. */
    get keyboard() {
      // `??=` searches again as long as the result is undefined, so a read that comes too early
      // does not fix the keyboard as absent.
      keyboard ??= findCordovaKeyboard(cw, plugins);
      return keyboard;
    },
  };
}
