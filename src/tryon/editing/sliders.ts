/* The editing sheet's sliders, which resize and turn every overlay, and what follows a fit. */
import type { Range } from 'framework7/components/range';
import { requireElement, writeText } from '../../shell/dom';
import type { PageScope } from '../../shell/pages';
import type { TryOnStage } from '../stage/stage';
import { degrees, px, type Degrees, type Px } from '../units';

/** The size slider `slider`: whole pixels. */
export const SIZE_SLIDER = { min: 4, max: 500, step: 1, value: 250 } as const;

/** The rotation slider `slidera`: whole degrees. */
export const ROTATION_SLIDER = { min: -180, max: 180, step: 1, value: 0 } as const;

/** PageUp and PageDown move a slider by this many steps. */
const PAGE_STEPS = 10;

/** Sets the size of every overlay on the stage, both kinds; the label says the value. */
export function resizeOverlays(stage: TryOnStage, label: HTMLElement, value: Px): void {
  showSize(label, value);
  for (const overlay of stage.overlays()) overlay.resize(value);
}

/** Sets the rotation of every overlay on the stage, both kinds, replacing any earlier one. */
export function rotateOverlays(stage: TryOnStage, label: HTMLElement, value: Degrees): void {
  showRotation(label, value);
  for (const overlay of stage.overlays()) overlay.rotate(value);
}

function showSize(label: HTMLElement, value: Px): void {
  writeText(label, `${value}px`);
}

function showRotation(label: HTMLElement, value: Degrees): void {
  writeText(label, `${value}°`);
}

/** One slider of the editing sheet: what a change by the user does, and what its label shows. */
export class EditingSlider {
  /** True while the knob is moved to a value that the overlays have been given already. */
  private following = false;
  /** The value the knob and label were last moved to by `follow`. */
  private followed: number | undefined;

  constructor(
    private readonly range: Range.Range,
    private readonly showLabel: (value: number) => void,
    changedByUser: (value: number) => void,
  ) {
    range.on('change', () => {
      if (!this.following) changedByUser(this.value);
    });
  }

  get value(): number {
    return valueOf(this.range);
  }

  /** Moves the knob to the value, as a drag there would: the label and the overlays follow. */
  set(value: number): void {
    this.range.setValue(value);
  }

  /**
   * Moves the knob, rounded and clamped to the slider's steps and range, and its label to a
   * value that the overlays have been given by other means. The overlays stay as they are; the
   * next change by the user goes on from there.
   */
  follow(value: number): void {
    const { min, max, params } = this.range;
    const step = params.step ?? 1;
    const stepped = Math.min(max, Math.max(min, min + Math.round((value - min) / step) * step));
    // A live fit follows every frame: a knob and label that already show the value stay as they
    // are, and the page is not laid out again for them.
    if (stepped === this.followed && stepped === this.value) return;
    // The framework reports every new value as a change, whoever sets it.
    this.following = true;
    try {
      this.range.setValue(stepped);
    } finally {
      this.following = false;
    }
    this.followed = this.value;
    this.showLabel(this.followed);
  }
}

export interface EditingSliders {
  readonly size: EditingSlider;
  readonly rotation: EditingSlider;
}

/**
 * Creates both sliders at their start values. Their `change` fires only when the value changes:
 * at every step of a drag, on a tap on the track and on a key. The labels keep the layout's texts
 * until then.
 */
export function setUpSliders({ app, el, release }: PageScope, stage: TryOnStage): EditingSliders {
  const sizeLabel = requireElement(el, '#size');
  const rotationLabel = requireElement(el, '#sizea');
  const size = app.range.create({ el: requireElement(el, '#slider'), ...SIZE_SLIDER });
  const rotation = app.range.create({ el: requireElement(el, '#slidera'), ...ROTATION_SLIDER });
  const sliders = {
    size: new EditingSlider(
      size,
      (value) => showSize(sizeLabel, px(value)),
      (value) => resizeOverlays(stage, sizeLabel, px(value)),
    ),
    rotation: new EditingSlider(
      rotation,
      (value) => showRotation(rotationLabel, degrees(value)),
      (value) => rotateOverlays(stage, rotationLabel, degrees(value)),
    ),
  };
  makeKeyboardOperable(size, sliders.size);
  makeKeyboardOperable(rotation, sliders.rotation);
  // A slider listens to the whole app's touches; it goes with its page.
  release(() => size.destroy());
  release(() => rotation.destroy());
  return sliders;
}

function valueOf(range: Range.Range): number {
  return Number(range.getValue());
}

/**
 * The framework's sliders follow only pointers. This gives one what a keyboard and a screen reader
 * need: the slider role with its bounds and value, the Tab order, and the arrow, page, Home and
 * End keys. A key sets the value as a drag would, so the slider's own change handling runs.
 */
function makeKeyboardOperable(range: Range.Range, slider: EditingSlider): void {
  const { el, min, max } = range;
  const step = range.params.step ?? 1;
  el.setAttribute('role', 'slider');
  el.tabIndex = 0;
  el.setAttribute('aria-valuemin', String(min));
  el.setAttribute('aria-valuemax', String(max));
  const showValue = () => el.setAttribute('aria-valuenow', String(slider.value));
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
    slider.set(target(slider.value));
  });
}
