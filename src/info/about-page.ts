import type { PageDefinition } from '../shell/page-definition';
import { infoPageFrame } from './page-frame';

export const aboutPage: PageDefinition = {
  template: () =>
    infoPageFrame({ name: 'about', title: 'Tarvio', back: false, right: 'home', body: '' }),
};
