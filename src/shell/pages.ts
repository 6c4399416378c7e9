/*
 * What pages and their hooks are given and give: the app's services, a page's scope and state,
 * its definition.
 */
import type Framework7 from 'framework7';
import type { Router } from 'framework7/types';
import type { Advertising } from '../ads/advertising';
import type { Log, Platform } from '../platform/platform';
import type { FaceDetector } from '../tryon/faces/face-detector';
import type { YourPd } from '../tryon/your-size/pupillary-distance';
import type { PrivacyEntry } from './root-layout';
import type { Settings } from './settings';

/** What pages and hooks are given, instead of reaching for globals. */
export interface AppServices {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly ads: Advertising;
  readonly log: Log;
  /** The one face detector of the app: it loads once, on first use. */
  readonly faceDetector: FaceDetector;
  /** The shopper's own PD, kept on the device, for every fit and size the app shows. */
  readonly yourPd: YourPd;
  /** The side menu's "Privacy" entry, which outlives the home pages that give it its action. */
  readonly privacyEntry: PrivacyEntry;
}

/** What each page's own set-up hands to the page-init hooks of its name. */
export interface PageStates {
  readonly home: undefined;
  readonly about: undefined;
  readonly wishlist: undefined;
  readonly faqs: undefined;
  readonly storelocator: undefined;
  readonly test: undefined;
  readonly fixappointment: undefined;
}

/** The route table's page names; the not-found page has none. */
export type PageName = keyof PageStates;

/**
 * One page as it is built. Everything its set-up and hooks attach goes into the page's one pool,
 * released together when the page goes; the timers the app keeps on purpose aside.
 */
export interface PageScope {
  readonly app: Framework7;
  readonly el: HTMLElement;
  /** Aborted as the page goes: a listener added with it goes with the page. */
  readonly signal: AbortSignal;
  /** Runs as the page goes: for widgets that listen beyond the page (carousel, sliders, sheet). */
  release(dispose: () => void): void;
}

/** A screen: its layout, and the set-up that binds its behaviour each time it is built. */
export interface PageDefinition<State = undefined> {
  /** The page's markup: a `.page` element whose `data-name` is the route's page name. */
  readonly template: (services: AppServices, name: PageName | undefined) => string;
  /** What it returns is handed to the page's init hooks. */
  readonly setUp?: (scope: PageScope, services: AppServices) => State;
}

/** The `data-name` attribute that gives a page its route's name; none for a page without. */
export function pageNameAttribute(name: PageName | undefined): string {
  return name === undefined ? '' : ` data-name="${name}"`;
}

export type PageInitHook<State = undefined> = (scope: PageScope, state: State) => void;

/**
 * Behaviour attached to pages by name. Each hook runs every time a page of its name is built
 * anew, after the page's own set-up and with what the set-up handed on, in the order the hooks
 * were registered.
 */
export class PageHooks {
  private readonly hooks = new Map<PageName, PageInitHook<never>[]>();

  on<N extends PageName>(name: N, hook: PageInitHook<PageStates[N]>): void {
    this.hooks.set(name, [...(this.hooks.get(name) ?? []), hook]);
  }

  /** `state` is what the set-up of the page named `name` returned (the route table pairs them). */
  run(name: PageName | undefined, scope: PageScope, state: unknown): void {
    if (name === undefined) return;
    for (const hook of this.hooks.get(name) ?? []) hook(scope, state as never);
  }
}

/** The page's pool: released on the framework's last notice before it removes the page. */
export function pageScope(page: Router.Page): PageScope {
  const pool = new AbortController();
  page.el.addEventListener('page:beforeremove', () => pool.abort(), { once: true });
  return {
    app: page.app,
    el: page.el,
    signal: pool.signal,
    release(dispose) {
      pool.signal.addEventListener('abort', dispose, { once: true });
    },
  };
}
