import type { PageDefinition } from '../shell/page-definition';
import { infoPageFrame } from './page-frame';

export const storeLocatorPage: PageDefinition = {
  template: () =>
    infoPageFrame({ name: 'storelocator', title: 'Tarvio', back: true, right: 'home', body: '' }),
};
