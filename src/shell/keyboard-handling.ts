import type Framework7 from 'framework7';
import type { KeyboardService } from '../platform/platform';

/** On the root element while the keyboard covers part of the screen. */
export const KEYBOARD_MARK = 'device-with-keyboard';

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
export function installKeyboardHandling(app: Framework7, keyboard: KeyboardService): void {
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
