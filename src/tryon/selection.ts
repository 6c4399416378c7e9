/*
 * Turns a tapped picture's path into a change of the stage, the product texts, the store link and
 * the flash highlight. The path is looked up in the catalogue, and one it does not know changes
 * nothing. A category switch builds a fresh overlay from the category's first product and refills
 * the slots, whose new paths are what the next taps hand in. A product tap gives new pictures to
 * overlays already on the stage, and a model tap changes the photo.
 */
import {
  categoryByTilePicture,
  categoryOf,
  eyeglasses,
  modelByPhotoPath,
  photoPathOf,
  productByThumbnail,
  productOf,
  storeLink,
  sunglasses,
  type Category,
  type Product,
} from './catalogue';
import { makeDraggable } from './drag';
import type { FlashHighlight } from './flash-highlight';
import type { HomeWidgets } from './home-widgets';
import { revealProductWidgets, showDescription, showPrice } from './product-texts';
import type { TryOnStage } from './stage';
import type { TryOnState } from './try-on-state';
import type { Degrees } from './units';

/** How long a product selection's flash highlight stays marked; the timers are never cancelled. */
export const FLASH_CLEAR_MS = 500;

/** The Sunglasses holder's place in the layout, put back on every switch to Sunglasses. */
const SUNGLASSES_HOLDER_LEFT_PX = -188;

const TILE_BORDER = '1px solid black';

export interface SelectionContext {
  readonly stage: TryOnStage;
  readonly widgets: HomeWidgets;
  readonly flash: FlashHighlight;
  readonly state: TryOnState;
  readonly storeBaseAddress: string;
  readonly log: Pick<Console, 'log'>;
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
  // Visits both tiles, so the border of the category shown before is taken off in the same pass.
  // Removing the inline property hands the border back to the stylesheet.
  for (const [category, tile] of widgets.categoryTiles) {
    if (category === shown) tile.style.border = TILE_BORDER;
    else tile.style.removeProperty('border');
  }
}

/**
 * Takes the context apart once, so the collaborators are fixed from here on; the store link is
 * written into the caller's own `state` object, where others can read it.
 */
export function createSelection(context: SelectionContext): Selection {
  const { stage, widgets, flash, state, storeBaseAddress, log } = context;

  const linkTo = (product: Product) => {
    state.currentStoreLink = storeLink(product, storeBaseAddress);
  };
  const createOverlay = (category: Category) =>
    stage.addOverlay(category, productOf(category, 1).overlayPath);
  // Asks the stage for its overlays at the time of the call, so a switch must add its overlay
  // before it rotates.
  const rotateOverlaysOf = (category: Category, rotation: Degrees) => {
    for (const overlay of stage.overlaysIn(category)) overlay.rotate(rotation);
  };
  const showThumbnailsOf = (category: Category) => {
    // Slots count from 0 and products from 1: the slot at index 0 shows product 1. The cast is
    // unchecked, so there must be no more slots than products in a category.
    widgets.thumbnailSlots.forEach((slot, index) => {
      const number = (index + 1) as Product['number'];
      slot.picture.setAttribute('src', productOf(category, number).thumbnailPath);
    });
  };
  const showModelSlotsOf = (category: Category) => {
    // The category's list sets the count: each name needs a slot at its index, and slots beyond
    // the list keep the pictures they had.
    category.modelSlotPhotos.forEach((name, index) => {
      widgets.modelSlots[index].picture.setAttribute('src', photoPathOf(name));
    });
  };

  const switchToSunglasses = () => {
    const first = productOf(sunglasses, 1);
    // Must come before `createOverlay`: the other way round, the new overlay would be removed with
    // the old ones.
    stage.removeOverlays(sunglasses);
    makeDraggable(createOverlay(sunglasses));
    stage.showHolder(sunglasses);
    stage.holder(sunglasses).style.left = `${SUNGLASSES_HOLDER_LEFT_PX}px`;
    rotateOverlaysOf(sunglasses, sunglasses.switchRotation);
    stage.removeOverlays(eyeglasses);
    linkTo(first);
    showDescription(widgets, first);
    showPrice(widgets, first);
    // No timer is set here to clear the highlight, unlike in `selectProduct`.
    flash.start();
    stage.showPhoto(photoPathOf(sunglasses.switchModel));
    frameCategoryTile(widgets, sunglasses);
    showThumbnailsOf(sunglasses);
    showModelSlotsOf(sunglasses);
  };

  // Leaves the holder alone: only the switch to Sunglasses shows its holder and sets its position.
  const switchToEyeglasses = () => {
    const first = productOf(eyeglasses, 1);
    stage.showPhoto(photoPathOf(eyeglasses.switchModel));
    stage.removeOverlays(eyeglasses);
    const overlay = createOverlay(eyeglasses);
    log.log('rectLeft and rectTop are ');
    makeDraggable(overlay);
    rotateOverlaysOf(eyeglasses, eyeglasses.switchRotation);
    linkTo(first);
    showPrice(widgets, first);
    showDescription(widgets, first);
    flash.start();
    stage.removeOverlays(sunglasses);
    frameCategoryTile(widgets, eyeglasses);
    showThumbnailsOf(eyeglasses);
    showModelSlotsOf(eyeglasses);
  };

  return {
    selectCategory(tilePicture) {
      const category = categoryByTilePicture(tilePicture);
      if (category === sunglasses) switchToSunglasses();
      else if (category === eyeglasses) switchToEyeglasses();
    },

    selectProduct(thumbnailPath) {
      const product = productByThumbnail(thumbnailPath);
      if (!product) return false;
      const category = categoryOf(product);
      linkTo(product);
      stage.showHolder(category);
      // Swaps the picture in place and adds no overlay, so with none of this category on the stage
      // the loop does nothing.
      for (const overlay of stage.overlaysIn(category)) overlay.setPicture(product.overlayPath);
      showDescription(widgets, product);
      showPrice(widgets, product);
      revealProductWidgets(widgets);
      flash.start();
      // Every tap sets its own timer: after taps at 0 ms and 300 ms the first timer fires at 500
      // ms, only 200 ms into the second highlight.
      setTimeout(() => flash.clear(), FLASH_CLEAR_MS);
      return true;
    },

    selectModel(photoPath) {
      const model = modelByPhotoPath(photoPath);
      if (!model) return false;
      stage.showPhoto(model.photoPath);
      // Compared with undefined, so that a preset of 0 degrees still applies. Eyeglasses overlays
      // keep their rotation.
      if (model.rotationPreset !== undefined) rotateOverlaysOf(sunglasses, model.rotationPreset);
      return true;
    },
  };
}
