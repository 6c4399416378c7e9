/* Outside pages in the in-app browser plugin. */
import type { InAppBrowser } from '../platform';
import { runGuarded } from './failure';
import type { CordovaWindow } from './globals';
import { PLUGIN, type PhonePlugins } from './phone-plugins';

/**
 * Finds the plugin anew at each open and hands the address on unchanged. The reference the plugin
 * returns is dropped, so callers get no events from the page; a synchronous throw goes to the log.
 */
export function createCordovaInAppBrowser(win: CordovaWindow, plugins: PhonePlugins): InAppBrowser {
  return {
    open(url, target, options) {
      const browser = plugins.find(PLUGIN.inAppBrowser, win.cordova?.InAppBrowser);
      if (!browser) return;
      runGuarded(() => browser.open(url, target, options), plugins.failed(PLUGIN.inAppBrowser));
    },
  };
}
