/** One flash: the opacity blinks twice over a second, easing between the keyframes. */
export const FLASH_DURATION_MS = 1000;
const FLASH_OPACITIES = [1, 0, 1, 0, 1];
const FLASH_EASING = 'ease';

const flashKeyframes: Keyframe[] = FLASH_OPACITIES.map((opacity) => ({
  opacity,
  easing: FLASH_EASING,
}));

/**
 * The on/off mark of one widget. Marking starts a flash only when the widget is not marked yet;
 * once the flash has run, the widget stays fully opaque until the mark is cleared.
 */
class FlashMark {
  private flash: Animation | undefined;

  constructor(private readonly el: HTMLElement) {}

  mark(): void {
    if (this.flash) return;
    this.flash = this.el.animate(flashKeyframes, { duration: FLASH_DURATION_MS });
  }

  /** Stops a running flash: the widget shows fully opaque at once. */
  clear(): void {
    this.flash?.cancel();
    this.flash = undefined;
  }
}

/** The flash highlight on the price, the see-more row and the description. */
export class FlashHighlight {
  private readonly price: FlashMark;
  private readonly seeMore: FlashMark;
  private readonly description: FlashMark;

  constructor(widgets: { price: HTMLElement; seeMore: HTMLElement; description: HTMLElement }) {
    this.price = new FlashMark(widgets.price);
    this.seeMore = new FlashMark(widgets.seeMore);
    this.description = new FlashMark(widgets.description);
  }

  start(): void {
    this.price.mark();
    this.seeMore.mark();
    this.description.mark();
  }

  clear(): void {
    this.seeMore.clear();
    this.price.clear();
    this.description.clear();
  }
}
