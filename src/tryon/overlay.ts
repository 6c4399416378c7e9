import type { Category } from './catalogue';
import type { Degrees, Offset, Px } from './units';

/** Every overlay starts as a square of this size at its holder's corner. */
export const OVERLAY_START_SIZE_PX: Px = 200;

/**
 * One product picture on the try-on stage: a square placed at `position` from its holder's
 * top-left corner and turned about its centre. Its element is written only through this object.
 */
export class Overlay {
  readonly el: HTMLImageElement;
  private offset: Offset = { left: 0, top: 0 };
  private sizePx: Px = OVERLAY_START_SIZE_PX;
  private rotationDeg: Degrees = 0;

  constructor(doc: Document, category: Category, picture: string) {
    this.el = doc.createElement('img');
    this.el.className = category.overlayClass;
    this.el.alt = '';
    this.el.draggable = false;
    this.setPicture(picture);
    this.render();
  }

  get position(): Offset {
    return this.offset;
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
