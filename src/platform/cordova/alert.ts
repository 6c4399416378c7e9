/* Native alerts over the dialogs plugin. */
import type { NativeAlert } from '../platform';
import { runGuarded } from './failure';
import type { CordovaWindow } from './globals';
import { PLUGIN, type PhonePlugins } from './phone-plugins';

/**
 * Looks the dialogs plugin up at each alert, so the service can be created before the plugin
 * exists. Without the plugin the alert is dropped and onDismiss does not run; a synchronous throw
 * goes to the log.
 */
export function createCordovaAlert(win: CordovaWindow, plugins: PhonePlugins): NativeAlert {
  return {
    alert(message, onDismiss, title, buttonName) {
      const notification = plugins.find(PLUGIN.dialogs, win.navigator.notification);
      if (!notification) return;
      runGuarded(
        () => notification.alert(message, onDismiss, title, buttonName),
        plugins.failed(PLUGIN.dialogs),
      );
    },
  };
}
