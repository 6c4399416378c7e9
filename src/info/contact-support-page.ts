/* The Contact support page: the support contacts. */
import type { PageDefinition } from '../shell/pages';
import type { Settings } from '../shell/settings';
import { infoPageFrame } from './info-page';

/**
 * Contacts are taken by position: the first is introduced by name alone, the second always follows
 * the words "USA -". Reordering `supportContacts` would therefore mislabel them, and a third entry
 * would not appear.
 */
function contactLine({ salesEmail, supportContacts: [first, usa] }: Settings): string {
  return (
    `Send us email at ${salesEmail} or call ${first.name} at ${first.phone}` +
    ` or USA - ${usa.name} at ${usa.phone}- timings 24/7`
  );
}

export const contactSupportPage: PageDefinition = {
  template: ({ settings }, name) =>
    infoPageFrame({
      name,
      title: 'Tarvio',
      back: false,
      right: 'home',
      body: `<p class="contact-line">${contactLine(settings)}</p>`,
    }),
};
