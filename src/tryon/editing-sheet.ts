import type { Router } from 'framework7/types';
import { requireElement } from '../shell/dom';

/**
 * The editing sheet dims nothing behind it: the stage stays in view as it is, and the overlay can
 * still be dragged while the sliders are open. It closes with "Done editing?" or the back button.
 */
export function setUpEditingSheet(page: Router.Page): void {
  const sheet = page.app.sheet.create({
    el: requireElement(page.el, '.my-sheet'),
    backdrop: false,
    closeByOutsideClick: false,
  });
  page.el.addEventListener('page:beforeremove', () => sheet.destroy(), { once: true });
}
