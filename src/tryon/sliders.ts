import type Framework7 from 'framework7';
import type { Range } from 'framework7/components/range';
import { requireElement } from '../shell/dom';
import type { TryOnStage } from './stage';
import { makeSliderKeyboardOperable } from './slider-keys';
import type { Degrees, Px } from './units';

/** The size slider `slider`: whole pixels. */
export const SIZE_SLIDER = { min: 4, max: 500, step: 1, value: 250 } as const;

/** The rotation slider `slidera`: whole degrees. */
export const ROTATION_SLIDER = { min: -180, max: 180, step: 1, value: 0 } as const;

/** Sets the size of every overlay on the stage, both kinds; the label says the value. */
export function resizeOverlays(stage: TryOnStage, label: HTMLElement, value: Px): void {
  label.textContent = `${value}px`;
  for (const overlay of stage.overlays()) overlay.resize(value);
}

/** Sets the rotation of every overlay on the stage, both kinds, replacing any earlier one. */
export function rotateOverlays(stage: TryOnStage, label: HTMLElement, value: Degrees): void {
  label.textContent = `${value}°`;
  for (const overlay of stage.overlays()) overlay.rotate(value);
}

/**
 * Creates both sliders at their start values. Their `change` fires only when the value changes,
 * and only the user changes it: at every step of a drag and on a tap on the track. The labels
 * keep the layout's texts until then.
 */
export function setUpSliders(app: Framework7, pageEl: HTMLElement, stage: TryOnStage): void {
  const sizeLabel = requireElement(pageEl, '#size');
  const rotationLabel = requireElement(pageEl, '#sizea');
  const sliders = [
    app.range.create({
      el: requireElement(pageEl, '#slider'),
      ...SIZE_SLIDER,
      on: { change: (range) => resizeOverlays(stage, sizeLabel, valueOf(range)) },
    }),
    app.range.create({
      el: requireElement(pageEl, '#slidera'),
      ...ROTATION_SLIDER,
      on: { change: (range) => rotateOverlays(stage, rotationLabel, valueOf(range)) },
    }),
  ];
  sliders.forEach(makeSliderKeyboardOperable);
  // A slider listens to the whole app's touches; it goes with its page.
  pageEl.addEventListener(
    'page:beforeremove',
    () => sliders.forEach((slider) => slider.destroy()),
    {
      once: true,
    },
  );
}

function valueOf(range: Range.Range): number {
  return Number(range.getValue());
}
