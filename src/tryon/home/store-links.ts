/*
 * The home page's ways out to the web: the store's pages, the maker's site, the see-more row and
 * the models banner.
 */
import type Framework7 from 'framework7';
import type { Notification } from 'framework7/types';
import type { InAppBrowser } from '../../platform/platform';
import type { AppServices } from '../../shell/pages';
import type { Settings } from '../../shell/settings';
import type { TryOnState } from './selection';

/** How long the preloaders stay, whatever happens in the browser. */
const PRELOADER_MS = 3000;
const BANNER_CLOSE_MS = 3000;

const CATEGORY_PAGE_PATH = 'index.php?route=product/category&path=67_70';
const SEE_MORE_ALERT = 'Hello, we are going to the retail store now';

/** Every outside page opens in a browser window of its own, with its address bar shown. */
const BROWSER_TARGET = '_blank';
const BROWSER_OPTIONS = 'location=yes';

/** The store's category page that "Go to Retailer" and "More webstore info" open. */
export function storeCategoryPage(settings: Settings): string {
  return `${settings.storeBaseAddress}${CATEGORY_PAGE_PATH}`;
}

export interface OutsideLink {
  readonly address: string;
  /** Whether following the link also starts an interstitial (none shows without phone services). */
  readonly withInterstitial: boolean;
}

/**
 * Opens the page behind the full-screen preloader, which hides after a fixed time: the app never
 * learns whether the page loaded or when its browser was closed.
 */
export function followOutsideLink(
  app: Framework7,
  { platform, ads }: AppServices,
  { address, withInterstitial }: OutsideLink,
): void {
  app.preloader.show();
  platform.pages.open(address, BROWSER_TARGET, BROWSER_OPTIONS);
  setTimeout(() => app.preloader.hide(), PRELOADER_MS);
  if (withInterstitial) ads.showInterstitialAd();
}

/**
 * The see-more row: the preloader dialog, then the alert, which waits behind it since dialogs show
 * one at a time. The timer closes that preloader dialog, shown or still waiting: a second tap that
 * slips in before the first dialog covers the row queues a second pair, and closing whichever
 * dialog is open would close the first alert unseen and leave the second spinner up for good.
 * A back press may have closed the dialog already, and closing destroys it: then there is
 * nothing left to close.
 */
export function announceStoreVisit(app: Framework7): void {
  const preloader = app.dialog.preloader();
  let destroyed = false;
  preloader.once('beforeDestroy', () => (destroyed = true));
  setTimeout(() => {
    if (!destroyed) preloader.close();
  }, PRELOADER_MS);
  // An empty title: left out, the framework would put the app's name over the alert.
  app.dialog.alert(SEE_MORE_ALERT, '');
}

/**
 * Binds the see-more operation to its link, for the home page's set-up: a tap never follows the
 * link's own address; it records `currentStoreLink` as that address and opens it as the other
 * outside links open theirs: in the in-app browser on a phone, in a new tab without phone
 * services (the row announces the store visit in both, so it must not lead nowhere). The row's
 * action follows as the tap reaches the row.
 */
export function seeMore(
  link: HTMLAnchorElement,
  state: Readonly<Pick<TryOnState, 'currentStoreLink'>>,
  pages: InAppBrowser,
  signal: AbortSignal,
): void {
  // The UI framework routes link taps before any listener of the link runs: the recorded address
  // must not be taken for a page of the app.
  link.classList.add('prevent-router');
  link.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      link.href = state.currentStoreLink;
      pages.open(state.currentStoreLink, BROWSER_TARGET, BROWSER_OPTIONS);
    },
    { signal },
  );
}

/**
 * The "Choose the model now" banner, one per home page, created closed. Opening it while it shows
 * changes nothing, so there is never a second one.
 */
export function createModelChoiceBanner(app: Framework7): Notification.Notification {
  return app.notification.create({
    icon: '7',
    title: 'Tarvio',
    titleRightText: 'now',
    subtitle: 'Choose the model now',
    text: 'You can then check out eyeglasses and sunglasses',
    closeTimeout: BANNER_CLOSE_MS,
  });
}
