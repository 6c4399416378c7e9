import type { PageDefinition } from '../shell/page-definition';
import { infoPageFrame } from './page-frame';

export const contactSupportPage: PageDefinition = {
  template: () =>
    infoPageFrame({ name: 'test', title: 'Tarvio', back: false, right: 'home', body: '' }),
};
