/* The keyboard settings over the keyboard plugin. */
import type { KeyboardNotice, KeyboardService } from '../platform';
import { runGuarded } from './failure';
import type { CordovaWindow, KeyboardHeightEvent } from './globals';
import type { PhonePlugins } from './phone-plugins';

const KEYBOARD_PLUGIN = 'cordova-plugin-keyboard (window.Keyboard)';

/** The plugin's window events (iOS only; Android's WebView shrinks by itself and fires none). */
const NOTICE_EVENTS: Record<KeyboardNotice, string> = {
  willShow: 'keyboardWillShow',
  didShow: 'keyboardDidShow',
  didHide: 'keyboardDidHide',
};
const HEIGHT_EVENT = 'keyboardHeightWillChange';

/**
 * The keyboard service, when `window.Keyboard` is cordova-plugin-keyboard: another plugin taking
 * the same global (cordova-plugin-ionic-keyboard) has no `shrinkView` and does not count.
 */
export function findCordovaKeyboard(
  win: CordovaWindow,
  plugins: PhonePlugins,
): KeyboardService | undefined {
  const keyboard = win.Keyboard;
  if (typeof keyboard?.shrinkView !== 'function') return undefined;
  const failed = plugins.failed(KEYBOARD_PLUGIN);
  return {
    shrinkView: (shrink) => runGuarded(() => keyboard.shrinkView?.(shrink), failed),
    disableScrollingInShrinkView: (disable) =>
      runGuarded(() => keyboard.disableScrollingInShrinkView?.(disable), failed),
    hideFormAccessoryBar: (hide) => runGuarded(() => keyboard.hideFormAccessoryBar?.(hide), failed),
    on(notice, listener) {
      win.addEventListener(NOTICE_EVENTS[notice], () => listener());
    },
    onHeightWillChange(listener) {
      win.addEventListener(HEIGHT_EVENT, (event) => listener(keyboardHeight(event)));
    },
  };
}

function keyboardHeight(event: KeyboardHeightEvent): number {
  const height = Number(event.keyboardHeight);
  return Number.isFinite(height) ? height : 0;
}
