import type { HomeWidgets } from './home-widgets';
import type { Selection } from './selection';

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
): void {
  for (const tile of widgets.categoryTiles.values()) {
    tile.addEventListener('click', () => selection.selectCategory(shownPath(tile)));
  }
  for (const slot of widgets.thumbnailSlots) {
    slot.el.addEventListener('click', (event) => {
      if (selection.selectProduct(shownPath(slot.picture))) endTap(event);
    });
  }
  for (const slot of widgets.modelSlots) {
    slot.el.addEventListener('click', (event) => {
      closeModelsPopup();
      if (selection.selectModel(shownPath(slot.picture))) endTap(event);
    });
  }
}
