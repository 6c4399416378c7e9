/* The home page's three selections: a category, a product, a model photo; and their taps. */
import type { Log } from '../../platform/platform';
import {
  categories,
  categoryByTilePicture,
  categoryOf,
  modelByPhotoPath,
  photoPathOf,
  productByThumbnail,
  productOf,
  storeLink,
  sunglasses,
  type Category,
  type Product,
  type SwitchStep,
} from '../catalogue';
import type { FlashHighlight } from './flash-highlight';
import {
  revealProductWidgets,
  showDescription,
  showInModelSlot,
  showPrice,
  type HomeWidgets,
} from './widgets';
import { makeDraggable } from '../editing/drag';
import type { Overlay } from '../stage/overlay';
import type { TryOnStage } from '../stage/stage';
import type { Degrees } from '../units';

/** How long a product selection's flash highlight stays marked; the timers are never cancelled. */
export const FLASH_CLEAR_MS = 500;

/** The holders' place in the layout, put back as a switch's step. */
const HOLDER_LEFT_PX = -188;

const TILE_BORDER = '1px solid black';

/** Written as a step of some switches; it tells nothing. */
const SWITCH_LOG = 'rectLeft and rectTop are ';

/** The try-on state of one home page, built by its set-up and handed to its page-init hook. */
export interface TryOnState {
  /** The store link the see-more control opens; set by the page's set-up, never empty after. */
  currentStoreLink: string;
  /** The stage with the model photo, the overlays and the face marker. */
  readonly stage: TryOnStage;
}

export interface SelectionContext {
  readonly widgets: HomeWidgets;
  readonly flash: FlashHighlight;
  readonly state: TryOnState;
  readonly storeBaseAddress: string;
  readonly log: Pick<Log, 'log'>;
}

/** The three selections of the home page, each by the picture path that the tapped slot shows. */
export interface Selection {
  selectCategory(tilePicture: string): void;
  /** False when no product shows that thumbnail: the tap is then someone else's. */
  selectProduct(thumbnailPath: string): boolean;
  /** False when no model photo has that path: the tap is then someone else's. */
  selectModel(photoPath: string): boolean;
}

/** The shown category's tile has a border; the other has none. */
export function frameCategoryTile(
  widgets: Pick<HomeWidgets, 'categoryTiles'>,
  shown: Category,
): void {
  for (const [category, tile] of widgets.categoryTiles) {
    if (category === shown) tile.style.border = TILE_BORDER;
    else tile.style.removeProperty('border');
  }
}

export function createSelection(context: SelectionContext): Selection {
  return {
    selectCategory(tilePicture) {
      const category = categoryByTilePicture(tilePicture);
      if (category) switchTo(context, category);
    },

    selectProduct(thumbnailPath) {
      const product = productByThumbnail(thumbnailPath);
      if (!product) return false;
      showProduct(context, product);
      return true;
    },

    selectModel(photoPath) {
      const model = modelByPhotoPath(photoPath);
      if (!model) return false;
      const { stage } = context.state;
      void stage.showPhoto(model.photoPath, 'model');
      if (model.rotationPreset !== undefined) {
        rotateOverlaysOf(stage, sunglasses, model.rotationPreset);
      }
      return true;
    },
  };
}

function linkTo({ state, storeBaseAddress }: SelectionContext, product: Product): void {
  state.currentStoreLink = storeLink(product, storeBaseAddress);
}

function rotateOverlaysOf(stage: TryOnStage, category: Category, rotation: Degrees): void {
  for (const overlay of stage.overlaysIn(category)) overlay.rotate(rotation);
}

/**
 * A switch runs whole, also to the category already shown: its product 1 on a new overlay,
 * the category's photo (over a model photo), tile, thumbnails and model slots, in the
 * category's own order.
 */
function switchTo(context: SelectionContext, category: Category): void {
  const { widgets, flash, state, log } = context;
  const { stage } = state;
  const first = productOf(category, 1);
  let overlay: Overlay | undefined;
  const steps: Record<SwitchStep, () => void> = {
    // The category's model takes only a model photo's place: the shopper's own picture may not
    // be had again. The camera stops, as for any category, and its frame stays as the photo.
    showSwitchModel: () => {
      if (stage.photoOwner() === 'model') {
        void stage.showPhoto(photoPathOf(category.switchModel), 'model');
      } else stage.freezeLive();
    },
    clearHolder: () => stage.removeOverlays(category),
    createOverlay: () => {
      overlay = stage.addOverlay(category, first.overlayPath);
    },
    logRect: () => log.log(SWITCH_LOG),
    makeDraggable: () => {
      if (overlay) makeDraggable(overlay);
    },
    placeHolder: () => {
      stage.showHolder(category);
      stage.holder(category).style.left = `${HOLDER_LEFT_PX}px`;
    },
    rotateOverlays: () => rotateOverlaysOf(stage, category, category.switchRotation),
    clearOtherHolders: () => {
      for (const other of categories) if (other !== category) stage.removeOverlays(other);
    },
    linkStore: () => linkTo(context, first),
    showDescription: () => showDescription(widgets, first),
    showPrice: () => showPrice(widgets, first),
    flash: () => flash.start(),
    frameTile: () => frameCategoryTile(widgets, category),
    showThumbnails: () =>
      widgets.thumbnailSlots.forEach((slot, index) => {
        const number = (index + 1) as Product['number'];
        slot.picture.setAttribute('src', productOf(category, number).thumbnailPath);
      }),
    showModelSlots: () =>
      category.modelSlotPhotos.forEach((name, index) => {
        showInModelSlot(widgets.modelSlots[index], name);
      }),
  };
  for (const step of category.switchSteps) steps[step]();
}

/** A product picked in the carousel: on every overlay of its kind, its texts and its link. */
function showProduct(context: SelectionContext, product: Product): void {
  const { widgets, flash, state } = context;
  const category = categoryOf(product);
  linkTo(context, product);
  state.stage.showHolder(category);
  for (const overlay of state.stage.overlaysIn(category)) overlay.setPicture(product.overlayPath);
  showDescription(widgets, product);
  showPrice(widgets, product);
  revealProductWidgets(widgets);
  flash.start();
  setTimeout(() => flash.clear(), FLASH_CLEAR_MS);
}

/** The path as the slot's picture shows it, not the address the browser resolved from it. */
const shownPath = (picture: HTMLImageElement) => picture.getAttribute('src') ?? '';

/** A tap that a selection recognised is its own: no container sees it, no link is followed. */
function endTap(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Binds the category tiles, thumbnail slots and model slots once: the slots stay for the life
 * of the page and only their pictures change, so each tap acts on the picture shown at the time.
 */
export function bindSelectionTaps(
  widgets: HomeWidgets,
  selection: Selection,
  closeModelsPopup: () => void,
  signal: AbortSignal,
): void {
  for (const tile of widgets.categoryTiles.values()) {
    tile.addEventListener('click', () => selection.selectCategory(shownPath(tile)), { signal });
  }
  for (const slot of widgets.thumbnailSlots) {
    slot.el.addEventListener(
      'click',
      (event) => {
        if (selection.selectProduct(shownPath(slot.picture))) endTap(event);
      },
      { signal },
    );
  }
  for (const slot of widgets.modelSlots) {
    slot.el.addEventListener(
      'click',
      (event) => {
        closeModelsPopup();
        if (selection.selectModel(shownPath(slot.picture))) endTap(event);
      },
      { signal },
    );
  }
}
