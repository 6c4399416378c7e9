import type { PageDefinition } from '../shell/page-definition';
import { infoPageFrame } from './page-frame';

export const faqsPage: PageDefinition = {
  template: () =>
    infoPageFrame({ name: 'faqs', title: 'Tarvio', back: true, right: 'home', body: '' }),
};
