import type { Range } from 'framework7/components/range';

/** PageUp and PageDown move a slider by this many steps. */
const PAGE_STEPS = 10;

/**
 * The framework's sliders follow only pointers. This gives one what a keyboard and a screen reader
 * need: the slider role with its bounds and value, the Tab order, and the arrow, page, Home and
 * End keys. A key sets the value as a drag would, so the slider's own change handling runs.
 */
export function makeSliderKeyboardOperable(range: Range.Range): void {
  const { el } = range;
  const { min, max } = range;
  const step = range.params.step ?? 1;
  el.setAttribute('role', 'slider');
  el.tabIndex = 0;
  el.setAttribute('aria-valuemin', String(min));
  el.setAttribute('aria-valuemax', String(max));
  const showValue = () => el.setAttribute('aria-valuenow', String(range.getValue()));
  showValue();
  range.on('change', showValue);

  const targets: Record<string, (value: number) => number> = {
    ArrowRight: (value) => value + step,
    ArrowUp: (value) => value + step,
    ArrowLeft: (value) => value - step,
    ArrowDown: (value) => value - step,
    PageUp: (value) => value + PAGE_STEPS * step,
    PageDown: (value) => value - PAGE_STEPS * step,
    Home: () => min,
    End: () => max,
  };
  el.addEventListener('keydown', (event) => {
    const target = targets[event.key];
    if (!target) return;
    event.preventDefault();
    range.setValue(target(Number(range.getValue())));
  });
}
