/* The share sheet over the social sharing plugin. */
import type { ShareSheet } from '../platform';
import { runGuarded } from './failure';
import type { CordovaWindow } from './globals';
import { PLUGIN, type PhonePlugins } from './phone-plugins';

export function createCordovaShareSheet(win: CordovaWindow, plugins: PhonePlugins): ShareSheet {
  return {
    shareFiles(files) {
      const sharing = plugins.find(PLUGIN.socialSharing, win.plugins?.socialsharing);
      if (sharing) {
        runGuarded(
          () => sharing.share(null, null, files, null),
          plugins.failed(PLUGIN.socialSharing),
        );
      }
      // Resolves without waiting for the plugin's callbacks, and gives the same answer when the
      // plugin was not found, so a caller can't take 'handed' as proof that a sheet opened or a
      // picture was sent.
      return Promise.resolve('handed');
    },
  };
}
