import type { Router } from 'framework7/types';
import type { AppServices } from './services';

/** A screen: its layout, and the set-up that binds its behaviour each time it is built. */
export interface PageDefinition {
  /** The page's markup, a `.page` element whose `data-name` is the route's page name. */
  readonly template: (services: AppServices) => string;
  readonly setUp?: (page: Router.Page, services: AppServices) => void;
}
