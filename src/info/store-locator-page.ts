/* The Store Locator page. */
import type { PageDefinition } from '../shell/pages';
import { infoPageFrame } from './info-page';

/**
 * The template ignores its first argument and passes the name on to infoPageFrame together with
 * fixed texts, so the page keeps no state and looks nothing up.
 */
export const storeLocatorPage: PageDefinition = {
  template: (_, name) =>
    infoPageFrame({
      name,
      title: 'Tarvio',
      back: true,
      right: 'home',
      body: `
        <div class="block-title">Store Locator</div>
        <div class="block block-strong inset info-text">
          <p>Brand owner need to provide a list of stores with addresses.Map used would be Google Maps. Payable</p>
        </div>`,
    }),
};
