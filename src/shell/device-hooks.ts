/* The phone's back button and keyboard, installed once per start by the app's init step. */
import type Framework7 from 'framework7';
import type { KeyboardService, Platform } from '../platform/platform';
import type { BackButton } from './back-button';

/** The phone's back button and keyboard; installed once per start, by the app's init step. */
export interface DeviceHooks {
  /** The app object `init` received; the hooks reach layers, views and inputs through it. */
  app: Framework7 | undefined;
  init(app: Framework7): void;
  handleAndroidBackButton(): void;
  /** Only with a keyboard service that controls the view's shrinking. */
  handleKeyboard(): void;
}

/**
 * Without phone services neither hook finds anything to answer: the bridge reports no press and
 * there is no keyboard service. Neither is installed in a desktop app's window.
 */
export function createDeviceHooks(
  platform: Pick<Platform, 'desktopApp' | 'keyboard'>,
  backButton: BackButton,
): DeviceHooks {
  return {
    app: undefined,

    init(app) {
      this.app = app;
      this.handleAndroidBackButton();
      this.handleKeyboard();
    },

    handleAndroidBackButton() {
      if (!this.app || platform.desktopApp) return;
      backButton.registerCascade(this.app);
    },

    handleKeyboard() {
      // Plugin globals exist only once the phone is ready: the service is looked up now.
      const { keyboard } = platform;
      if (!this.app || !keyboard || platform.desktopApp) return;
      installKeyboardHandling(this.app, keyboard);
    },
  };
}

/** On the root element while the keyboard covers part of the screen. */
const KEYBOARD_MARK = 'device-with-keyboard';

const FORM_FIELDS = 'input, textarea, select';

/**
 * Input kinds whose phone pickers need the accessory bar (its Done button). Read from the attribute:
 * a browser that lacks a kind reports "text" as the field's type.
 */
const PICKER_INPUT_TYPES: readonly string[] = ['datetime-local', 'time', 'date', 'datetime'];

function needsAccessoryBar(field: Element): boolean {
  if (field.localName === 'select') return true;
  const type = field.getAttribute('type')?.toLowerCase() ?? '';
  return field.localName === 'input' && PICKER_INPUT_TYPES.includes(type);
}

/**
 * Keeps the focused field visible above the keyboard and shows the accessory bar only where it
 * helps. The app's view is not shrunk: the body is shortened by the keyboard's height instead.
 */
function installKeyboardHandling(app: Framework7, keyboard: KeyboardService): void {
  keyboard.shrinkView(false);
  keyboard.disableScrollingInShrinkView(true);
  keyboard.hideFormAccessoryBar(true);

  const scrollFocusedIntoView = () => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) {
      app.input.scrollIntoView(focused, 0, true, true);
    }
  };
  keyboard.on('willShow', scrollFocusedIntoView);
  keyboard.on('didShow', scrollFocusedIntoView);

  keyboard.on('didHide', () => {
    if (document.activeElement?.closest('.messagebar')) return;
    keyboard.hideFormAccessoryBar(false);
  });

  keyboard.onHeightWillChange((height) => {
    const covered = height > 0;
    document.body.style.height = covered ? `calc(100% - ${height}px)` : '';
    document.documentElement.classList.toggle(KEYBOARD_MARK, covered);
  });

  // Capturing, so the bar is set before the touched field itself reacts to the touch.
  document.addEventListener(
    'touchstart',
    ({ target }) => {
      if (!(target instanceof Element) || !target.matches(FORM_FIELDS)) return;
      keyboard.hideFormAccessoryBar(!needsAccessoryBar(target));
    },
    { capture: true, passive: true },
  );
}
