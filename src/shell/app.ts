/* The Framework7 app object: its routes, theme and page hooks, built once at start-up. */
import Framework7 from 'framework7/lite';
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
import Toast from 'framework7/components/toast';
import type { Log } from '../platform/platform';
import { pageScope, type AppServices, type PageDefinition, type PageHooks } from './pages';
import type { RouteEntry } from '../routes';
import { FRAMEWORK_THEME } from './theme-colour';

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
  Toast,
]);

export interface AppOptions {
  readonly routes: readonly RouteEntry[];
  readonly services: AppServices;
  readonly pageHooks: PageHooks;
  /** Runs once as the UI initialises, before the side menu and the main view are set up. */
  readonly initStep: (app: Framework7) => void;
}

/**
 * Builds the app object. It does not initialise yet: the caller starts it through the phone
 * bridge once every app-wide listener is in place.
 */
export function createApp({ routes, services, pageHooks, initStep }: AppOptions): Framework7 {
  const { platform, settings } = services;
  const scrollInputs = platform.scrollFocusedFieldIntoView;

  const app = new Framework7({
    el: '#app',
    name: settings.displayName,
    theme: 'auto',
    darkMode: 'auto',
    colors: { primary: FRAMEWORK_THEME.primary },
    mdColorScheme: FRAMEWORK_THEME.mdColorScheme,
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
          const entry = routes.find((route) => route.path === page.route.route.path);
          const scope = pageScope(page);
          const setUp = (definition: PageDefinition<unknown> | undefined) =>
            pageHooks.run(entry?.name, scope, definition?.setUp?.(scope, services));
          // A lazy page's code has loaded by now: it gave the page its markup.
          if (typeof entry?.page === 'function') void entry.page().then(setUp);
          else setUp(entry?.page);
        });
      },
    },
  });
  keepOnlyThemeColour(app);
  return app;
}

/**
 * Leaves the framework only the theme colour, from which the Material look derives its scheme. As
 * it initialises, the framework writes styles with a Material scheme for each of its fifteen named
 * colours, for colour classes that no screen of the app uses (the preloaders' white spinner is the
 * preloader's own style), and the build has the theme colour's scheme alone
 * (`scripts/theme/vite-plugin.ts`). Passing colours would not do: the framework merges them into
 * its own.
 */
function keepOnlyThemeColour(app: Framework7): void {
  app.colors = { primary: app.colors.primary };
}

/** The scheme at start-up and every change of it go to the log. */
export function registerColourSchemeLog(app: Framework7, log: Pick<Log, 'log'>): void {
  app.on('darkModeChange', (isDark: boolean) => {
    log.log(`color scheme changed to ${isDark ? 'Dark' : 'Light'}`);
  });
}

function toFramework7Route(entry: RouteEntry, services: AppServices): Router.RouteParameters {
  const { path, page, name } = entry;
  const options = entry.transition === 'circle' ? { transition: 'f7-circle' } : {};
  if (typeof page !== 'function') return { path, content: page.template(services, name), options };
  return {
    path,
    options,
    async({ resolve, reject }) {
      page().then(
        (definition) => resolve({ content: definition.template(services, name) }),
        (error: unknown) => reject(error),
      );
    },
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
