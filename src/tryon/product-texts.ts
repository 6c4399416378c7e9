/*
 * Fills the page's widgets with a product's stored texts; unhiding them is a separate step, so
 * writing a text leaves its visibility unchanged.
 */
import type { Product } from './catalogue';
import type { HomeWidgets } from './home-widgets';

type TextWidgets = Pick<HomeWidgets, 'description' | 'price' | 'seeMore'>;

/** The texts are shown as stored; the page's style collapses their blanks. */
export function showDescription(widgets: TextWidgets, product: Product): void {
  // As textContent, any markup in the text appears as plain characters.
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
