import { requireElement } from '../shell/dom';
import { categories, type Category } from './catalogue';
import { Overlay, type PictureLoading } from './overlay';
import { loadStagePicture, type StagePicture } from './stage-picture';
import { stageRect, type PhotoPlacement, type StageRect } from './units';

/** The photo box's width as laid out, at most (home.css): the stage never shows a wider photo. */
const PHOTO_BOX_PX = 480;

/**
 * How much detail of a picture the stage keeps: its shorter side at most this many times the
 * photo box's width in device pixels, enough to stay sharp at any zoom the page allows.
 */
const DETAIL = 2;

/** What became of a picture given to the photo. */
export type PhotoOutcome = 'shown' | 'overtaken' | 'unreadable';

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
  /** The picture the photo shows. */
  private shown: StagePicture;
  // Counts every picture given to the photo, so that one which finishes decoding late does not
  // replace a photo chosen after it.
  private photoRequests = 0;
  private shownPhotos = 0;

  constructor(pageEl: ParentNode) {
    this.el = requireElement(pageEl, '#printable');
    this.photo = requireElement<HTMLImageElement>(this.el, '#Backgroundsrc');
    this.holders = new Map(
      categories.map((category) => [category, requireElement(this.el, `#${category.holder}`)]),
    );
    this.shown = { address: this.photo.getAttribute('src') ?? '', release: () => undefined };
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
  addOverlay(category: Category, picture: string, loading: PictureLoading = 'eager'): Overlay {
    const overlay = new Overlay(this.el.ownerDocument, category, picture, loading);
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

  /** Where the photo lies now and what it shows, for mapping picture pixels to the stage. */
  photoPlacement(): PhotoPlacement {
    const { photo } = this;
    const box = this.boxOf(photo);
    const border = getComputedStyle(photo);
    const left = parseFloat(border.borderLeftWidth);
    const top = parseFloat(border.borderTopWidth);
    const inner = stageRect(
      box.x + left,
      box.y + top,
      box.width - left - parseFloat(border.borderRightWidth),
      box.height - top - parseFloat(border.borderBottomWidth),
    );
    const { naturalWidth: width, naturalHeight: height } = photo;
    return { box, inner, picture: width > 0 && height > 0 ? { width, height } : inner };
  }

  /**
   * Changes each time the photo shows another picture: what was found in the photo holds only as
   * long as this stays the same.
   */
  photoVersion(): number {
    return this.shownPhotos;
  }

  /**
   * Shows a picture once it has decoded, no larger than the stage can show (a smaller copy of a
   * larger one). Until then the photo keeps the picture it has, on the screen and for the
   * snapshot and face marking alike. A picture that cannot be decoded, or that another overtook
   * meanwhile, leaves the stage as it is; the answer tells which.
   */
  async showPhoto(address: string): Promise<PhotoOutcome> {
    const request = (this.photoRequests += 1);
    const picture = await loadStagePicture(address, this.shorterSideLimit());
    if (request !== this.photoRequests) {
      picture?.release();
      return 'overtaken';
    }
    if (!picture) return 'unreadable';
    this.show(picture);
    return 'shown';
  }

  /** Lets go of the photo's picture as the page goes; a picture still decoding never shows. */
  dispose(): void {
    this.photoRequests += 1;
    this.shown.release();
  }

  private show(picture: StagePicture): void {
    if (picture.address === this.shown.address) return;
    // The picture has decoded: the photo shows it at once, with no moment of an empty box.
    this.photo.setAttribute('src', picture.address);
    this.shown.release();
    this.shown = picture;
    this.shownPhotos += 1;
  }

  private shorterSideLimit(): number {
    const width = this.photo.clientWidth || PHOTO_BOX_PX;
    return DETAIL * width * window.devicePixelRatio;
  }
}
