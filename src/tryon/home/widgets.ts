import { requireElement } from '../../shell/dom';
import {
  categories,
  modelSlotKeys,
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
  readonly cameraGlyph: HTMLElement;
  readonly photoLink: HTMLElement;
}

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
    cameraGlyph: requireElement(pageEl, '[data-control="camera"]'),
    photoLink: requireElement(pageEl, '[data-control="photo"]'),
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
