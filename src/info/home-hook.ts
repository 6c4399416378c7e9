import type { Router } from 'framework7/types';
import { requireElement } from '../shell/dom';

/** Runs after the home page's own set-up, every time a home page is built. */
export function homePageHook(page: Router.Page): void {
  page.app.popup.open(requireElement(page.el, '.mymain-popup'), false);
}
