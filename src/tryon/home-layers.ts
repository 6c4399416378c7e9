import type { Router } from 'framework7/types';
import { requireElement } from '../shell/dom';

/** The carousel: two thumbnails at a time, 2 px apart, its position shown by dots below it. */
export function setUpCarousel(page: Router.Page): void {
  const carousel = page.app.swiper.create(requireElement(page.el, '#ts'), {
    slidesPerView: 2,
    spaceBetween: 2,
    pagination: { el: requireElement(page.el, '.carousel-dots'), clickable: true },
  });
  // The carousel listens to the window's size; it goes with its page.
  page.el.addEventListener('page:beforeremove', () => carousel.destroy(), { once: true });
}

/** "Use models' images" and the two model pictures lead from the start popup to the models. */
export function setUpStartPopupLinks(page: Router.Page): void {
  for (const link of page.el.querySelectorAll('[data-opens-models]')) {
    link.addEventListener('click', () =>
      page.app.popup.open(requireElement(page.el, '.popup-models')),
    );
  }
}
