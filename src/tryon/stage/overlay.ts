import type { Category } from '../catalogue';
import { degrees, px, type Degrees, type Offset, type Px } from '../units';

/** Every overlay starts as a square of this size at its holder's corner. */
export const OVERLAY_START_SIZE_PX = px(200);

const MAIN_BUTTON = 0;

export type PictureLoading = 'eager' | 'lazy';

/**
 * One product picture on the try-on stage: a square placed at `position` from its holder's
 * top-left corner and turned about its centre. Its element is written only through this object.
 */
export class Overlay {
  readonly el: HTMLImageElement;
  private offset: Offset = { left: px(0), top: px(0) };
  private sizePx: Px = OVERLAY_START_SIZE_PX;
  private rotationDeg = degrees(0);

  /** `loading` comes before the picture's address, which a browser may start fetching at once. */
  constructor(doc: Document, category: Category, picture: string, loading: PictureLoading) {
    this.el = doc.createElement('img');
    this.el.className = category.overlayClass;
    this.el.alt = '';
    this.el.draggable = false;
    this.el.loading = loading;
    this.setPicture(picture);
    this.render();
  }

  get position(): Offset {
    return this.offset;
  }

  /** Width and height alike. */
  get size(): Px {
    return this.sizePx;
  }

  get rotation(): Degrees {
    return this.rotationDeg;
  }

  setPicture(path: string): void {
    this.el.setAttribute('src', path);
  }

  moveTo(position: Offset): void {
    this.offset = position;
    this.render();
  }

  /** The top-left corner stays put: the square grows to the right and downwards. */
  resize(size: Px): void {
    this.sizePx = size;
    this.render();
  }

  rotate(rotation: Degrees): void {
    this.rotationDeg = rotation;
    this.render();
  }

  private render(): void {
    const { style } = this.el;
    style.left = `${this.offset.left}px`;
    style.top = `${this.offset.top}px`;
    style.width = `${this.sizePx}px`;
    style.height = `${this.sizePx}px`;
    // The default transform origin is the box's centre.
    style.transform = `rotate(${this.rotationDeg}deg)`;
  }
}

interface Grab {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly from: Offset;
}

/**
 * A finger, mouse or pen pressed on the overlay drags it one to one, with no bounds and from the
 * first move on. One pointer drags at a time; the overlay's `touch-action: none` keeps the page
 * from scrolling under a finger.
 */
export function makeDraggable(overlay: Overlay): void {
  const { el } = overlay;
  let grab: Grab | undefined;

  el.addEventListener('pointerdown', (event) => {
    if (grab || !event.isPrimary || event.button !== MAIN_BUTTON) return;
    // No text selection, no native picture drag, no emulated mouse events.
    event.preventDefault();
    el.setPointerCapture(event.pointerId);
    grab = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: overlay.position,
    };
  });

  el.addEventListener('pointermove', (event) => {
    if (event.pointerId !== grab?.pointerId) return;
    overlay.moveTo({
      left: px(grab.from.left + event.clientX - grab.startX),
      top: px(grab.from.top + event.clientY - grab.startY),
    });
  });

  const release = (event: PointerEvent) => {
    if (event.pointerId === grab?.pointerId) grab = undefined;
  };
  el.addEventListener('pointerup', release);
  el.addEventListener('pointercancel', release);
  el.addEventListener('lostpointercapture', release);

  // WebViews that start scrolling before they consult `touch-action` are stopped here.
  el.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
}
