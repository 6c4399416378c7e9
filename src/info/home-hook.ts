import type { PageInitHook } from '../shell/page-hooks';
import type { AppServices } from '../shell/services';
import { requireElement } from '../shell/dom';
import { shareSnapshot } from '../tryon/share-snapshot';
import { tryOnStateOf } from '../tryon/try-on-state';
import { createModelChoiceBanner } from './model-choice-banner';
import {
  announceStoreVisit,
  followOutsideLink,
  storeCategoryPage,
  type OutsideLink,
} from './store-links';

function onTap(root: ParentNode, selector: string, action: () => void, signal?: AbortSignal): void {
  requireElement(root, selector).addEventListener('click', action, { signal });
}

/** Runs after the home page's own set-up, every time a home page is built. */
export function homePageHook(services: AppServices): PageInitHook {
  const { settings } = services;
  const makerSite: OutsideLink = { address: settings.makerSite, withInterstitial: false };
  const categoryPage: OutsideLink = {
    address: storeCategoryPage(settings),
    withInterstitial: true,
  };
  const privacyPage: OutsideLink = { address: settings.makerPrivacyPage, withInterstitial: true };
  // The side menu outlives its home pages: each set-up's Privacy action replaces the one before,
  // so a tap opens the privacy page once however many home pages were built.
  let privacyBinding: AbortController | undefined;

  return (page) => {
    const { app, el } = page;
    app.popup.open(requireElement(el, '.mymain-popup'), false);
    onTap(el, '#seemore', () => announceStoreVisit(app));
    const banner = createModelChoiceBanner(app);
    el.addEventListener('page:beforeremove', () => app.notification.destroy(banner), {
      once: true,
    });
    onTap(el, '.popup-models', () => banner.open());
    onTap(el, '#botfooter', () => followOutsideLink(app, services, makerSite));
    onTap(el, '#shopId', () => followOutsideLink(app, services, categoryPage));
    onTap(el, '#moreinfoId', () => followOutsideLink(app, services, categoryPage));
    privacyBinding?.abort();
    privacyBinding = new AbortController();
    onTap(
      app.el,
      '#privacyId',
      () => followOutsideLink(app, services, privacyPage),
      privacyBinding.signal,
    );
    const share = () => shareSnapshot(tryOnStateOf(el).stage, services.platform.phone);
    onTap(el, '#shareId', share);
    onTap(el, '#shareSelfie', share);
  };
}
