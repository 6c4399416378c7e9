import type { Router } from 'framework7/types';
import type { AppServices } from '../shell/services';
import { setUpCarousel, setUpStartPopupLinks } from './home-layers';
import { makeRowsResizable } from './row-resize';

/** The home page's own set-up, run each time a home page is built, before its page-init hook. */
export function setUpHomePage(page: Router.Page, services: AppServices): void {
  void services;
  setUpCarousel(page);
  setUpStartPopupLinks(page);
  const models = page.el.querySelector<HTMLElement>('#Background');
  if (models) makeRowsResizable(models);
}
