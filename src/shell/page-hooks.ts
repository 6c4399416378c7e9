import type { Router } from 'framework7/types';

/** Names the pages carry in their `data-name`; the not-found page has none. */
export type PageName =
  'home' | 'about' | 'wishlist' | 'faqs' | 'storelocator' | 'test' | 'fixappointment';

export type PageInitHook = (page: Router.Page) => void;

/**
 * Behaviour attached to pages by name. Each hook runs every time a page of its name is built
 * anew, after the page's own set-up, in the order the hooks were registered.
 */
export class PageHooks {
  private readonly hooks = new Map<string, PageInitHook[]>();

  on(name: PageName, hook: PageInitHook): void {
    this.hooks.set(name, [...(this.hooks.get(name) ?? []), hook]);
  }

  run(page: Router.Page): void {
    for (const hook of this.hooks.get(page.name) ?? []) hook(page);
  }
}
