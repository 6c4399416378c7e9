/*
 * The carousel of the products' thumbnails, a chunk of its own that loads once the start popup
 * has shown.
 */
import Swiper from 'swiper';
import { A11y, Pagination } from 'swiper/modules';
import { requireElement } from '../../shell/dom';

/** The carousel: two thumbnails at a time, 2 px apart, its position shown by dots below it. */
export function createCarousel(page: HTMLElement): Swiper {
  return new Swiper(requireElement(page, '#ts'), {
    modules: [Pagination, A11y],
    slidesPerView: 2,
    spaceBetween: 2,
    pagination: { el: requireElement(page, '.carousel-dots'), clickable: true },
  });
}
