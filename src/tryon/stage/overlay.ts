/*
 * The overlay model: one product picture on the stage, its place, size and rotation, written in
 * one place.
 */
import type { Category } from '../catalogue';
import { degrees, px, type Degrees, type Offset, type Px } from '../units';

/** Every overlay starts as a square of this size at its holder's corner. */
export const OVERLAY_START_SIZE_PX = px(200);

/**
 * A transform scales the picture as drawn at its laid-out size, softening its edges: once it
 * would be scaled by more than this share, it is laid out and drawn at its new size instead.
 */
export const REDRAWN_SCALE_SHARE = 0.02;

export type PictureLoading = 'eager' | 'lazy';

/** Where an overlay goes, as a whole: the three things its element shows. */
export interface OverlayPlacement {
  /** Its top-left corner before rotation, from its holder's top-left corner. */
  readonly position: Offset;
  /** The side of its square. */
  readonly size: Px;
  readonly rotation: Degrees;
}

/**
 * One product picture on the try-on stage: a square placed at `position` from its holder's
 * top-left corner and turned about its centre. Its element is written only through this object.
 */
export class Overlay {
  readonly el: HTMLImageElement;
  private offset: Offset = { left: px(0), top: px(0) };
  private sizePx: Px = OVERLAY_START_SIZE_PX;
  private rotationDeg = degrees(0);
  /** The corner and size its left, top, width and height were last written at. */
  private laidOut: { readonly offset: Offset; readonly size: Px } = {
    offset: this.offset,
    size: this.sizePx,
  };
  /** True while its transform alone shows where it is, its layout left behind. */
  private followed = false;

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

  /** Moves, resizes and turns it at once, its element written once: a live fit's every frame. */
  place({ position, size, rotation }: OverlayPlacement): void {
    this.offset = position;
    this.sizePx = size;
    this.rotationDeg = rotation;
    this.render();
  }

  /**
   * Moves, resizes and turns it by its transform alone, its box left where it was laid out: a
   * live frame's write, which the compositor shows without laying the page out or painting it
   * again, unless its size has changed too far for that. Its getters answer the new placement at
   * once; `settle` writes it into its box.
   */
  follow({ position, size, rotation }: OverlayPlacement): void {
    this.offset = position;
    this.sizePx = size;
    this.rotationDeg = rotation;
    this.followed = true;
    const from = this.laidOut;
    // A box laid out with no size cannot be scaled to one.
    if (from.size <= 0 || Math.abs(size / from.size - 1) > REDRAWN_SCALE_SHARE) {
      this.render();
      return;
    }
    // About the laid-out box's centre: shifted by how far the centre moved, scaled to the size.
    const dx = position.left + size / 2 - (from.offset.left + from.size / 2);
    const dy = position.top + size / 2 - (from.offset.top + from.size / 2);
    this.el.style.transform = `translate(${dx}px, ${dy}px) scale(${size / from.size}) rotate(${rotation}deg)`;
  }

  /** Writes where `follow` has put it into its box, for whatever reads its element's style. */
  settle(): void {
    if (this.followed) this.render();
  }

  /** The one write of its element's style, whatever changed. */
  private render(): void {
    this.laidOut = { offset: this.offset, size: this.sizePx };
    this.followed = false;
    const { style } = this.el;
    style.left = `${this.offset.left}px`;
    style.top = `${this.offset.top}px`;
    style.width = `${this.sizePx}px`;
    style.height = `${this.sizePx}px`;
    // The default transform origin is the box's centre.
    style.transform = `rotate(${this.rotationDeg}deg)`;
  }
}
