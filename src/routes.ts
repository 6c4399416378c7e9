/*
 * The route table: path, page, name and transition of every screen; every page but home loads as
 * a chunk of its own.
 */
import type { PageDefinition, PageName, PageStates } from './shell/pages';
import { homePage } from './tryon/home/home-page';

type Transition = 'standard' | 'circle';

/** A page whose code, a chunk of its own, loads on its first visit: every page but the first. */
export type LazyPage<State = undefined> = () => Promise<PageDefinition<State>>;

/** A route whose page carries a name: its set-up hands the hooks of that name their state. */
type NamedRoute<N extends PageName> = {
  readonly path: string;
  readonly page: PageDefinition<PageStates[N]> | LazyPage<PageStates[N]>;
  readonly name: N;
  readonly transition: Transition;
};

export type RouteEntry =
  | { [N in PageName]: NamedRoute<N> }[PageName]
  | {
      readonly path: string;
      readonly page: PageDefinition | LazyPage;
      readonly name: undefined;
      readonly transition: Transition;
    };

/** Matched from top to bottom; the first match wins. */
export const routeTable: readonly RouteEntry[] = [
  { path: '/', page: homePage, name: 'home', transition: 'standard' },
  {
    path: '/about/',
    page: () => import('./info/about-page').then((m) => m.aboutPage),
    name: 'about',
    transition: 'circle',
  },
  {
    path: '/wishlist/',
    page: () => import('./info/wishlist-page').then((m) => m.wishlistPage),
    name: 'wishlist',
    transition: 'circle',
  },
  {
    path: '/jewelarinfo/',
    page: () => import('./info/faqs-page').then((m) => m.faqsPage),
    name: 'faqs',
    transition: 'circle',
  },
  {
    path: '/storelocator/',
    page: () => import('./info/store-locator-page').then((m) => m.storeLocatorPage),
    name: 'storelocator',
    transition: 'circle',
  },
  {
    path: '/test/',
    page: () => import('./info/contact-support-page').then((m) => m.contactSupportPage),
    name: 'test',
    transition: 'circle',
  },
  {
    path: '/fixappointment/',
    page: () => import('./info/appointment-page').then((m) => m.appointmentPage),
    name: 'fixappointment',
    transition: 'standard',
  },
  {
    path: '(.*)',
    page: () => import('./info/not-found-page').then((m) => m.notFoundPage),
    name: undefined,
    transition: 'standard',
  },
];
