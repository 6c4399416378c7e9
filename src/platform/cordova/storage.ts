/* The app's stored values, in the WebView's localStorage. */
import type { KeyValueStore } from '../platform';
import { runGuarded } from './failure';
import type { PhonePlugins } from './phone-plugins';

const STORE = 'localStorage';

/** The WebView's localStorage; its data belongs to the app's origin and outlives each start. */
export function createLocalStore(win: Window, plugins: PhonePlugins): KeyValueStore {
  return {
    get(key) {
      try {
        return win.localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      runGuarded(() => win.localStorage.setItem(key, value), plugins.failed(STORE));
    },
    remove(key) {
      runGuarded(() => win.localStorage.removeItem(key), plugins.failed(STORE));
    },
  };
}
