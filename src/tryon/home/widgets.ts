/* The home page's widgets, looked up once as the page is set up, and the texts shown in them. */
import { requireElement } from '../../shell/dom';
import {
  categories,
  modelSlotKeys,
  photoPathOf,
  thumbnailSlotKeys,
  type Category,
  type PhotoName,
  type Product,
} from '../catalogue';

/** A tappable slot that shows one picture; its key is the picture's alternative text. */
export interface PictureSlot {
  readonly key: string;
  /** What a tap lands on. */
  readonly el: HTMLElement;
  readonly picture: HTMLImageElement;
}

/** The home page's widgets that the try-on reads and writes. */
export interface HomeWidgets {
  readonly description: HTMLElement;
  readonly price: HTMLElement;
  readonly seeMore: HTMLElement;
  readonly seeMoreLink: HTMLAnchorElement;
  /** The category tiles of the category row (not those of the start popup). */
  readonly categoryTiles: ReadonlyMap<Category, HTMLImageElement>;
  /** Slots "a" to "l" of the carousel. */
  readonly thumbnailSlots: readonly PictureSlot[];
  /** Slots "1EX" to "6EX" of the models list. */
  readonly modelSlots: readonly PictureSlot[];
  readonly modelsPopup: HTMLElement;
  /** The models list `Background`, whose rows can be resized. */
  readonly modelsList: HTMLElement;
  readonly cameraGlyph: HTMLElement;
  readonly photoLink: HTMLElement;
  readonly startPopup: HTMLElement;
  /** "Use models' images" and the two model pictures of the start popup. */
  readonly startPopupModelLinks: readonly Element[];
  readonly editingSheet: HTMLElement;
  readonly trackFacesButton: HTMLElement;
  readonly shareSelfieButton: HTMLElement;
  /** `fitFace`: "Fit to face". */
  readonly fitFaceButton: HTMLElement;
  /** `liveTryOn`: "Live", or "Freeze" while live. */
  readonly liveButton: HTMLElement;
  /** `yourSize`: opens the entry of the shopper's PD. */
  readonly yourSizeButton: HTMLElement;
  /** The fit note `fitNote` under the stage, and its one-line copy in the editing sheet. */
  readonly fitNote: HTMLElement;
  readonly fitNoteSheetLine: HTMLElement;
  /** The footer `botfooter`, which leads to the maker's site. */
  readonly makerLink: HTMLElement;
  /** The info popover's entries: `shopId` and `moreinfoId` lead to the store, `shareId` shares. */
  readonly retailerLink: HTMLElement;
  readonly storeInfoLink: HTMLElement;
  readonly shareLink: HTMLElement;
}

/** Looks every widget up once, as the page is set up; a missing one fails the set-up there. */
export function findHomeWidgets(pageEl: HTMLElement): HomeWidgets {
  const categoryRow = requireElement(pageEl, '#jewellry');
  const carousel = requireElement(pageEl, '#products');
  const models = requireElement(pageEl, '#Background');
  return {
    description: requireElement(pageEl, '#description'),
    price: requireElement(pageEl, '#price'),
    seeMore: requireElement(pageEl, '#seemore'),
    seeMoreLink: requireElement<HTMLAnchorElement>(pageEl, '#seemore a'),
    categoryTiles: new Map(
      categories.map((category) => [category, pictureByKey(categoryRow, category.tileKey)]),
    ),
    thumbnailSlots: thumbnailSlotKeys.map((key) => slotByKey(carousel, key)),
    modelSlots: modelSlotKeys.map((key: PhotoName) => slotByKey(models, key)),
    modelsPopup: requireElement(pageEl, '.popup-models'),
    modelsList: models,
    cameraGlyph: requireElement(pageEl, '[data-control="camera"]'),
    photoLink: requireElement(pageEl, '[data-control="photo"]'),
    startPopup: requireElement(pageEl, '.mymain-popup'),
    startPopupModelLinks: [...pageEl.querySelectorAll('[data-opens-models]')],
    editingSheet: requireElement(pageEl, '.my-sheet'),
    trackFacesButton: requireElement(pageEl, '[data-control="track-faces"]'),
    shareSelfieButton: requireElement(pageEl, '#shareSelfie'),
    fitFaceButton: requireElement(pageEl, '#fitFace'),
    liveButton: requireElement(pageEl, '#liveTryOn'),
    yourSizeButton: requireElement(pageEl, '#yourSize'),
    fitNote: requireElement(pageEl, '#fitNote'),
    fitNoteSheetLine: requireElement(pageEl, '.my-sheet .fit-note-line'),
    makerLink: requireElement(pageEl, '#botfooter'),
    retailerLink: requireElement(pageEl, '#shopId'),
    storeInfoLink: requireElement(pageEl, '#moreinfoId'),
    shareLink: requireElement(pageEl, '#shareId'),
  };
}

function pictureByKey(root: ParentNode, key: string): HTMLImageElement {
  return requireElement<HTMLImageElement>(root, `img[alt="${key}"]`);
}

function slotByKey(root: ParentNode, key: string): PictureSlot {
  const picture = pictureByKey(root, key);
  const el = picture.closest<HTMLElement>('a');
  if (!el) throw new Error(`The picture ${key} is not in a slot`);
  return { key, el, picture };
}

/** What a screen reader says of a model slot: the photo it shows, which its key does not follow. */
export function modelSlotLabel(photo: PhotoName): string {
  return `Model photo ${photo}`;
}

/** Puts the photo in the model slot, named after it; the slot keeps its key. */
export function showInModelSlot(slot: PictureSlot, photo: PhotoName): void {
  slot.picture.setAttribute('src', photoPathOf(photo));
  slot.el.setAttribute('aria-label', modelSlotLabel(photo));
}

type TextWidgets = Pick<HomeWidgets, 'description' | 'price' | 'seeMore'>;

/** The texts are shown as stored; the page's style collapses their blanks. */
export function showDescription(widgets: TextWidgets, product: Product): void {
  widgets.description.textContent = product.descriptionText;
}

export function showPrice(widgets: TextWidgets, product: Product): void {
  widgets.price.textContent = product.priceText;
}

export function revealProductWidgets(widgets: TextWidgets): void {
  widgets.price.hidden = false;
  widgets.seeMore.hidden = false;
  widgets.description.hidden = false;
}
