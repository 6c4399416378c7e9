import type { PageDefinition } from '../shell/page-definition';
import { infoPageFrame } from './page-frame';

export const wishlistPage: PageDefinition = {
  template: () =>
    infoPageFrame({ name: 'wishlist', title: 'Tarvio', back: true, right: 'home', body: '' }),
};
