/*
 * Pairs each path with a page definition, a page name and a transition, in one ordered table. The
 * types tie a page's state to its name, so a mismatched pair fails to compile. Because `(.*)`
 * matches every path, its entry has to stay last: a route placed after it would never be reached.
 */
import type { PageDefinition, PageName, PageStates } from './pages';
import { homePage } from '../tryon/home-page';
import { aboutPage } from '../info/about-page';
import { wishlistPage } from '../info/wishlist-page';
import { faqsPage } from '../info/faqs-page';
import { storeLocatorPage } from '../info/store-locator-page';
import { contactSupportPage } from '../info/contact-support-page';
import { appointmentPage } from '../info/appointment-page';
import { notFoundPage } from '../info/not-found-page';

type Transition = 'standard' | 'circle';

/** A route whose page carries a name: its set-up hands the hooks of that name their state. */
type NamedRoute<N extends PageName> = {
  readonly path: string;
  readonly page: PageDefinition<PageStates[N]>;
  readonly name: N;
  readonly transition: Transition;
};

/**
 * Indexing the mapped type by `PageName` gives a union with one `NamedRoute` per name, so `home`
 * goes with `PageStates['home']` and not with the states of all names mixed.
 */
export type RouteEntry =
  | { [N in PageName]: NamedRoute<N> }[PageName]
  | {
      readonly path: string;
      readonly page: PageDefinition;
      /**
       * Required though undefined: an entry can't just omit its name.
       */
      readonly name: undefined;
      readonly transition: Transition;
    };

/** Matched from top to bottom; the first match wins. */
export const routeTable: readonly RouteEntry[] = [
  { path: '/', page: homePage, name: 'home', transition: 'standard' },
  { path: '/about/', page: aboutPage, name: 'about', transition: 'circle' },
  { path: '/wishlist/', page: wishlistPage, name: 'wishlist', transition: 'circle' },
  { path: '/jewelarinfo/', page: faqsPage, name: 'faqs', transition: 'circle' },
  { path: '/storelocator/', page: storeLocatorPage, name: 'storelocator', transition: 'circle' },
  { path: '/test/', page: contactSupportPage, name: 'test', transition: 'circle' },
  {
    path: '/fixappointment/',
    page: appointmentPage,
    name: 'fixappointment',
    transition: 'standard',
  },
  { path: '(.*)', page: notFoundPage, name: undefined, transition: 'standard' },
];
