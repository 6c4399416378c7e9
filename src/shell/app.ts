import Framework7, { getDevice } from 'framework7';
import type { Router } from 'framework7/types';
import Accordion from 'framework7/components/accordion';
import Dialog from 'framework7/components/dialog';
import Form from 'framework7/components/form';
import Input from 'framework7/components/input';
import Notification from 'framework7/components/notification';
import Panel from 'framework7/components/panel';
import Popover from 'framework7/components/popover';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Range from 'framework7/components/range';
import Sheet from 'framework7/components/sheet';
import Swiper from 'framework7/components/swiper';
import type { Platform } from '../platform/platform';
import type { PageHooks } from './page-hooks';
import type { RouteEntry } from './routes';
import type { AppServices } from './services';

Framework7.use([
  Accordion,
  Dialog,
  Form,
  Input,
  Notification,
  Panel,
  Popover,
  Popup,
  Preloader,
  Range,
  Sheet,
  Swiper,
]);

export interface AppOptions {
  readonly routes: readonly RouteEntry[];
  readonly services: AppServices;
  readonly pageHooks: PageHooks;
  /** Runs once as the UI initialises, before the side menu and the main view are set up. */
  readonly initStep: (app: Framework7) => void;
}

/** An Electron or NW.js shell: no phone keyboard, no back button, no input scrolling. */
export function runsAsDesktopApp(): boolean {
  const device = getDevice();
  return Boolean(device.electron || device.nwjs);
}

/**
 * Builds the app object. It does not initialise yet: on a phone it waits for the phone's ready
 * report, and without phone services the caller initialises it once every listener is in place.
 */
export function createApp({ routes, services, pageHooks, initStep }: AppOptions): Framework7 {
  const { platform, settings } = services;
  const scrollInputs = platform.phone !== undefined && !runsAsDesktopApp();

  const app = new Framework7({
    el: '#app',
    name: settings.displayName,
    theme: 'auto',
    darkMode: 'auto',
    init: false,
    routes: routes.map((entry) => toFramework7Route(entry, services)),
    popup: { backdrop: true, closeByBackdropClick: true, push: true },
    touch: { tapHold: true },
    input: { scrollIntoViewOnFocus: scrollInputs, scrollIntoViewCentered: scrollInputs },
    statusbar: { iosOverlaysWebView: true, androidOverlaysWebView: false },
    on: {
      init(this: Framework7) {
        initStep(this);
      },
      pageInit(page: Router.Page) {
        whenComingIn(page, () => {
          setUpPage(page, routes, services);
          pageHooks.run(page);
        });
      },
    },
  });
  onReadyInitialise(app, platform);
  return app;
}

function onReadyInitialise(app: Framework7, platform: Platform): void {
  platform.phone?.bridge.onReady(() => app.init());
}

function toFramework7Route(entry: RouteEntry, services: AppServices): Router.RouteParameters {
  return {
    path: entry.path,
    content: entry.page.template(services),
    options: entry.transition === 'circle' ? { transition: 'f7-circle' } : {},
  };
}

/**
 * Stepping back, the router builds the page before the one it shows ahead of time, hidden behind
 * it. Such a page is set up, and its hooks run, only as it comes in: the user returns to a page
 * built anew, and its start popup or its interstitial comes with it, not over the page in front.
 */
function whenComingIn(page: Router.Page, initialise: () => void): void {
  if (page.el.classList.contains('page-previous')) {
    page.el.addEventListener('page:beforein', initialise, { once: true });
  } else {
    initialise();
  }
}

function setUpPage(page: Router.Page, routes: readonly RouteEntry[], services: AppServices): void {
  const entry = routes.find((route) => route.path === page.route.route.path);
  entry?.page.setUp?.(page, services);
}
