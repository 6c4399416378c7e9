/*
 * The try-on stage: the photo and the pictures it shows, the live video in its place, the overlay
 * holders, the face marker.
 */
import { requireElement } from '../../shell/dom';
import { categories, type Category } from '../catalogue';
import { Overlay, type PictureLoading } from './overlay';
import { loadStagePicture, type StagePicture } from './stage-picture';
import { px, stageRect, type PhotoPlacement, type Px, type StageRect } from '../units';

/** The photo box's width as laid out, at most (home.css): the stage never shows a wider photo. */
const PHOTO_BOX_PX = 480;

/**
 * How much detail of a picture the stage keeps: its shorter side at most this many times the
 * photo box's width in device pixels, enough to stay sharp at any zoom the page allows.
 */
const DETAIL = 2;

/** The width of each side of the photo's border, and its colour (the same on every side). */
export interface PhotoBorder {
  readonly top: Px;
  readonly right: Px;
  readonly bottom: Px;
  readonly left: Px;
  readonly colour: string;
}

/** What became of a picture given to the photo. */
export type PhotoOutcome = 'shown' | 'overtaken' | 'unreadable';

/**
 * Whose picture the photo shows: one of the catalogue's model photos, or the shopper's own (a
 * taken or picked picture, or a frame of the camera), which may be one that cannot be had again.
 */
export type PhotoOwner = 'model' | 'shopper';

/** The camera's picture in the photo's place, while the try-on is live. */
export interface LiveDisplay {
  /** The camera's video, shown over the photo's picture, mirrored, covering it as a photo does. */
  readonly video: HTMLVideoElement;
  /**
   * Runs as soon as another picture is given to the photo: the camera stops there and then, and
   * the video keeps its last frame until that picture shows.
   */
  readonly onReplaced: () => void;
  /** Stops the camera and keeps the frame on the screen as the photo, the shopper's own. */
  readonly freeze: () => void;
}

type PhotoBoxes = Pick<PhotoPlacement, 'box' | 'inner'>;

/** Boxes on the stage as measured while live. */
interface LiveBoxes {
  photo?: PhotoBoxes;
  readonly holders: Map<Category, StageRect>;
}

/** The class that lays the live video over the photo (home.css). */
const LIVE_VIDEO_CLASS = 'live-video';

/** The stage's class while live, which puts the overlays on layers of their own (home.css). */
const LIVE_STAGE_CLASS = 'live-stage';

const keep = () => undefined;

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
  /** The picture the photo shows, and whose it is. */
  private shown: StagePicture & { readonly owner: PhotoOwner };
  /** Whose picture is on its way to the photo, while the latest one given decodes. */
  private coming: PhotoOwner | undefined;
  /**
   * While live: what shows in the photo's place, what keeps it on the photo's box, and the
   * boxes measured since the stage or the photo last changed size.
   */
  private live:
    | {
        readonly display: LiveDisplay;
        readonly placing: ResizeObserver;
        readonly measured: LiveBoxes;
      }
    | undefined;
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
    // The layout starts on a model photo.
    this.shown = {
      address: this.photo.getAttribute('src') ?? '',
      release: () => undefined,
      owner: 'model',
    };
  }

  holder(category: Category): HTMLElement {
    const holder = this.holders.get(category);
    if (!holder) throw new Error(`No holder for ${category.name}`);
    return holder;
  }

  showHolder(category: Category): void {
    this.holder(category).hidden = false;
  }

  /**
   * The holder's box, as `boxOf` measures it. While live it is measured again only once the
   * stage or the photo has changed size: a box read after a frame's write has the page's style
   * worked out again first, every frame.
   */
  holderBox(category: Category): StageRect {
    const measured = this.live?.measured.holders;
    const kept = measured?.get(category);
    if (kept) return kept;
    const box = this.boxOf(this.holder(category));
    measured?.set(category, box);
    return box;
  }

  /** Every overlay on the stage, of both kinds, in the order they are drawn. */
  overlays(): Overlay[] {
    return categories.flatMap((category) => this.overlaysIn(category));
  }

  /** Writes into every overlay's box where a live fit has moved it by its transform alone. */
  settleOverlays(): void {
    for (const overlay of this.overlays()) overlay.settle();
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
    const { naturalWidth: width, naturalHeight: height } = this.photo;
    const boxes = this.photoBoxes();
    return { ...boxes, picture: width > 0 && height > 0 ? { width, height } : boxes.inner };
  }

  /** The live video while the try-on is live: it shows in the photo's place. */
  liveVideo(): HTMLVideoElement | undefined {
    return this.live?.display.video;
  }

  /**
   * Changes each time the photo shows another picture, the live video's coming and going
   * included: what was found in the photo holds only as long as this stays the same.
   */
  photoVersion(): number {
    return this.shownPhotos;
  }

  /**
   * Whose picture the photo shows, or will show once the latest picture given to it has
   * decoded; while live, the camera shows the shopper.
   */
  photoOwner(): PhotoOwner {
    return this.coming ?? (this.live ? 'shopper' : this.shown.owner);
  }

  /**
   * Shows a picture once it has decoded, no larger than the stage can show (a smaller copy of a
   * larger one). Until then the photo keeps the picture it has, on the screen and for the
   * snapshot and face marking alike. A picture that cannot be decoded, or that another overtook
   * meanwhile, leaves the stage as it is; the answer tells which. While live, the camera stops
   * at once, and its last frame shows until the picture does (or is found unreadable).
   */
  showPhoto(address: string, owner: PhotoOwner): Promise<PhotoOutcome> {
    return this.request(address, owner, keep);
  }

  /**
   * Shows a picture made on the page (a frozen frame of the camera) as `showPhoto` shows a taken
   * one; it is let go of once another picture takes its place.
   */
  showOwnPicture(picture: Blob): Promise<PhotoOutcome> {
    const address = URL.createObjectURL(picture);
    return this.request(address, 'shopper', () => URL.revokeObjectURL(address));
  }

  /** While live, stops the camera and keeps the frame on the screen as the photo. */
  freezeLive(): void {
    this.live?.display.freeze();
  }

  /**
   * Shows the camera's video in the photo's place, over the photo's picture and under the face
   * marker and the overlays, until another picture is given to the photo.
   */
  showLive(display: LiveDisplay): void {
    this.endLive();
    const { video } = display;
    video.classList.add(LIVE_VIDEO_CLASS);
    this.photo.after(video);
    // The photo's box follows the stage's width: the video follows the box.
    const measured: LiveBoxes = { holders: new Map() };
    const placing = new ResizeObserver(() => {
      measured.photo = undefined;
      measured.holders.clear();
      this.placeOverPhoto(video);
    });
    placing.observe(this.el);
    placing.observe(this.photo);
    this.placeOverPhoto(video);
    this.el.classList.add(LIVE_STAGE_CLASS);
    this.live = { display, placing, measured };
    this.shownPhotos += 1;
  }

  /** Lets go of the photo's picture as the page goes; a picture still decoding never shows. */
  dispose(): void {
    this.photoRequests += 1;
    this.shown.release();
    this.endLive();
  }

  private async request(
    address: string,
    owner: PhotoOwner,
    letGo: () => void,
  ): Promise<PhotoOutcome> {
    const request = (this.photoRequests += 1);
    this.coming = owner;
    this.live?.display.onReplaced();
    const loaded = await loadStagePicture(address, this.shorterSideLimit());
    const picture = loaded && {
      address: loaded.address,
      release: () => {
        loaded.release();
        letGo();
      },
    };
    if (request !== this.photoRequests) {
      (picture?.release ?? letGo)();
      return 'overtaken';
    }
    this.coming = undefined;
    if (!picture) {
      letGo();
      this.endLive();
      return 'unreadable';
    }
    this.show({ ...picture, owner });
    return 'shown';
  }

  private show(picture: StagePicture & { readonly owner: PhotoOwner }): void {
    if (picture.address !== this.shown.address) {
      // The picture has decoded: the photo shows it at once, with no moment of an empty box.
      this.photo.setAttribute('src', picture.address);
      this.shown.release();
      this.shown = picture;
      this.shownPhotos += 1;
    }
    this.endLive();
  }

  /** The photo's own picture shows again in place of the live video. */
  endLive(): void {
    if (!this.live) return;
    this.live.placing.disconnect();
    this.live.display.video.remove();
    this.el.classList.remove(LIVE_STAGE_CLASS);
    this.live = undefined;
    this.shownPhotos += 1;
  }

  /**
   * The photo's box and the box inside its border, where its picture shows, and the live video
   * while live. While live they are measured again only once the stage or the photo has changed
   * size, as the holders' are.
   */
  photoBoxes(): PhotoBoxes {
    const measured = this.live?.measured;
    if (measured) return (measured.photo ??= this.measurePhotoBoxes());
    return this.measurePhotoBoxes();
  }

  private measurePhotoBoxes(): PhotoBoxes {
    const box = this.boxOf(this.photo);
    const { top, right, bottom, left } = this.photoBorder();
    const inner = stageRect(
      box.x + left,
      box.y + top,
      box.width - left - right,
      box.height - top - bottom,
    );
    return { box, inner };
  }

  /** The photo's border as its resolved style paints it: the stage and the snapshot read it here. */
  photoBorder(): PhotoBorder {
    const style = getComputedStyle(this.photo);
    return {
      top: px(parseFloat(style.borderTopWidth)),
      right: px(parseFloat(style.borderRightWidth)),
      bottom: px(parseFloat(style.borderBottomWidth)),
      left: px(parseFloat(style.borderLeftWidth)),
      colour: style.borderTopColor,
    };
  }

  private placeOverPhoto(video: HTMLVideoElement): void {
    const { inner } = this.photoBoxes();
    const { style } = video;
    style.left = `${inner.x}px`;
    style.top = `${inner.y}px`;
    style.width = `${inner.width}px`;
    style.height = `${inner.height}px`;
  }

  private shorterSideLimit(): number {
    const width = this.photo.clientWidth || PHOTO_BOX_PX;
    return DETAIL * width * window.devicePixelRatio;
  }
}
