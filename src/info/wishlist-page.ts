/* The Wishlist page. */
import type { PageDefinition } from '../shell/pages';
import { infoPageFrame } from './info-page';

export const wishlistPage: PageDefinition = {
  template: (_, name) =>
    infoPageFrame({
      name,
      title: 'Tarvio',
      back: true,
      right: 'home',
      // The app keeps no wishlist: the block stays empty.
      body: `
        <div class="block-title">Wishlist</div>
        <div class="block block-strong inset wishlist-items"></div>`,
    }),
};
