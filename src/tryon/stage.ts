import { requireElement } from '../shell/dom';
import { categories, type Category } from './catalogue';
import { Overlay } from './overlay';
import { px, stageRect, type PhotoPlacement, type StageRect } from './units';

/**
 * The try-on stage `printable` of one home page: the model photo, the two overlay holders with
 * the overlays in them, and the face marker. Selection, editing, face marking and the snapshot
 * all work through it.
 */
export class TryOnStage {
  readonly el: HTMLElement;
  /** The model photo `Backgroundsrc`. */
  readonly photo: HTMLImageElement;
  private readonly holders: ReadonlyMap<Category, HTMLElement>;
  private readonly placed = new WeakMap<Element, Overlay>();
  private marker: HTMLElement | undefined;
  // Counts every change of the photo, so that a picture which finishes decoding late does not
  // replace a photo chosen after it.
  private photoChanges = 0;
  private shownPhotos = 0;

  constructor(pageEl: ParentNode) {
    this.el = requireElement(pageEl, '#printable');
    this.photo = requireElement<HTMLImageElement>(this.el, '#Backgroundsrc');
    this.holders = new Map(
      categories.map((category) => [category, requireElement(this.el, `#${category.holder}`)]),
    );
  }

  holder(category: Category): HTMLElement {
    const holder = this.holders.get(category);
    if (!holder) throw new Error(`No holder for ${category.name}`);
    return holder;
  }

  showHolder(category: Category): void {
    this.holder(category).hidden = false;
  }

  /** Every overlay on the stage, of both kinds, in the order they are drawn. */
  overlays(): Overlay[] {
    return categories.flatMap((category) => this.overlaysIn(category));
  }

  overlaysIn(category: Category): Overlay[] {
    return [...this.holder(category).children].flatMap((el) => this.placed.get(el) ?? []);
  }

  /** A new overlay of the category's kind, first in its holder, at the corner, 200 px, 0°. */
  addOverlay(category: Category, picture: string): Overlay {
    const overlay = new Overlay(this.el.ownerDocument, category, picture);
    this.placed.set(overlay.el, overlay);
    this.holder(category).prepend(overlay.el);
    return overlay;
  }

  removeOverlays(category: Category): void {
    for (const overlay of this.overlaysIn(category)) overlay.el.remove();
  }

  /** The face markers on the stage: at most one. */
  markers(): HTMLElement[] {
    return this.marker ? [this.marker] : [];
  }

  /** Replaces the stage's face marker with this one, put last on the stage. */
  showMarker(marker: HTMLElement): void {
    this.marker?.remove();
    this.marker = marker;
    this.el.append(marker);
  }

  /**
   * An element's box as laid out now, in the stage's coordinates: from the corner its absolutely
   * placed children count from. Fractions are kept, which `offsetLeft` would round away.
   */
  boxOf(element: Element): StageRect {
    const stage = this.el.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return stageRect(
      box.left - stage.left - this.el.clientLeft + this.el.scrollLeft,
      box.top - stage.top - this.el.clientTop + this.el.scrollTop,
      box.width,
      box.height,
    );
  }

  /** Where the photo lies now, for mapping photo pixels to the stage. */
  photoPlacement(): PhotoPlacement {
    return {
      box: this.boxOf(this.photo),
      border: { left: px(this.photo.clientLeft), top: px(this.photo.clientTop) },
    };
  }

  /**
   * Changes each time the photo shows another picture: what was found in the photo holds only as
   * long as this stays the same.
   */
  photoVersion(): number {
    return this.shownPhotos;
  }

  showPhoto(address: string): void {
    this.photoChanges += 1;
    this.replacePhoto(address);
  }

  /**
   * Shows a picture from outside the app once it has decoded. One that cannot be decoded, or that
   * another photo has overtaken meanwhile, leaves the stage as it is; the answer tells which.
   */
  async showPhotoWhenDecoded(address: string): Promise<boolean> {
    const ticket = (this.photoChanges += 1);
    const probe = new Image();
    probe.src = address;
    try {
      await probe.decode();
    } catch {
      return false;
    }
    if (ticket !== this.photoChanges) return false;
    this.replacePhoto(address);
    return true;
  }

  private replacePhoto(address: string): void {
    this.shownPhotos += 1;
    this.photo.setAttribute('src', address);
  }
}
