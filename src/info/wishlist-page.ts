import type { PageDefinition } from '../shell/page-definition';
import { infoPageFrame } from './page-frame';

export const wishlistPage: PageDefinition = {
  template: () =>
    infoPageFrame({
      name: 'wishlist',
      title: 'Tarvio',
      back: true,
      right: 'home',
      // The app keeps no wishlist: the block stays empty.
      body: `
        <div class="block-title">Wishlist</div>
        <div class="block block-strong inset wishlist-items"></div>`,
    }),
};
