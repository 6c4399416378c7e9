import {
  announceStoreVisit,
  createModelChoiceBanner,
  followOutsideLink,
  seeMore,
  storeCategoryPage,
  type OutsideLink,
} from './store-links';
import { requireElement } from '../../shell/dom';
import type { AppServices, PageDefinition, PageInitHook, PageScope } from '../../shell/pages';
import { productOf, storeLink, sunglasses } from '../catalogue';
import { trackme } from './face-marking';
import { fitToFace } from '../fit/fit-to-face';
import { FlashHighlight } from './flash-highlight';
import {
  makeModelRowsResizable,
  setUpCarousel,
  setUpEditingSheet,
  setUpStartPopupLinks,
} from './page-layers';
import { homeLayout } from './layout/home-layout';
import { setUpLiveTryOn } from '../live/live-try-on';
import {
  findHomeWidgets,
  revealProductWidgets,
  showDescription,
  showPrice,
  type HomeWidgets,
} from './widgets';
import { makeDraggable } from '../editing/drag';
import { isCameraRequested } from './permissions-log';
import { capturePhoto1, SelectPhotosFromLibrary } from './photo-sources';
import {
  bindSelectionTaps,
  createSelection,
  frameCategoryTile,
  type TryOnState,
} from './selection';
import { setUpSliders, type EditingSliders } from '../editing/sliders';
import { createSnapshotMaker } from '../snapshot/snapshot-maker';
import { TryOnStage } from '../stage/stage';
import { coverWithStartPopup, type StartPopupCover } from './start-popup/cover';
import { shareSnapshot } from '../snapshot/stage-reading';

/**
 * The home page: its layout, its own set-up, which hands the try-on state on, and the page-init
 * hook for `home`, which the app registers among its hooks. Everything either binds goes into the
 * page's pool and is released with the page.
 */
export const homePage: PageDefinition<TryOnState> = { template: homeLayout, setUp: setUpHomePage };

/** The home page's own set-up, run each time a home page is built, before its page-init hook. */
function setUpHomePage(scope: PageScope, services: AppServices): TryOnState {
  const { app, el, signal, release } = scope;
  const { platform, faceDetector, log } = services;
  const cover = coverWithStartPopup(scope);
  setUpCarousel(scope, cover);
  setUpStartPopupLinks(scope);
  setUpEditingSheet(scope);
  makeModelRowsResizable(scope);
  const widgets = findHomeWidgets(el);
  const stage = new TryOnStage(el);
  release(() => stage.dispose());
  const { state, sliders } = pageInit(scope, services, widgets, stage, cover);
  // The camera glyph itself, not the rest of its link, takes a photo; the photo link picks one.
  const sources = { camera: platform.camera, stage, log, app };
  onTap(widgets.cameraGlyph, () => capturePhoto1(sources), signal);
  onTap(widgets.photoLink, () => SelectPhotosFromLibrary(sources), signal);
  const live = setUpLiveTryOn(scope, {
    app,
    stage,
    detector: faceDetector,
    sliders,
    camera: platform.liveCamera,
    bridge: platform.bridge,
    button: requireElement(el, '#liveTryOn'),
    log,
  });
  onTap(
    requireElement(el, '[data-control="track-faces"]'),
    () => live.onPhoto(() => trackme(stage, app, faceDetector, log)),
    signal,
  );
  onTap(
    requireElement(el, '#fitFace'),
    () =>
      live.onPhoto(() => void fitToFace(stage, { app, detector: faceDetector, sliders, signal })),
    signal,
  );
  return state;
}

/** What the try-on's set-up hands on: the page's state, and the sliders that a fit moves. */
interface TryOnSetUp {
  readonly state: TryOnState;
  readonly sliders: EditingSliders;
}

/** The try-on's set-up, in its order: the page starts on Sunglasses 10 over the first photo. */
function pageInit(
  scope: PageScope,
  { platform, settings, log }: AppServices,
  widgets: HomeWidgets,
  stage: TryOnStage,
  cover: StartPopupCover,
): TryOnSetUp {
  const { app, signal } = scope;
  const state: TryOnState = { currentStoreLink: '', stage };
  const flash = new FlashHighlight(widgets);
  const selection = createSelection({
    widgets,
    flash,
    state,
    storeBaseAddress: settings.storeBaseAddress,
    log,
  });
  const first = productOf(sunglasses, 10);

  isCameraRequested(platform.permissions, log);
  frameCategoryTile(widgets, sunglasses);
  log.log('First track rectLeft and rectTop is:');
  bindSelectionTaps(widgets, selection, () => app.popup.close(widgets.modelsPopup), signal);
  seeMore(widgets.seeMoreLink, state, platform.pages, signal);
  const sliders = setUpSliders(scope, stage);
  state.currentStoreLink = storeLink(first, settings.storeBaseAddress);
  revealProductWidgets(widgets);
  showDescription(widgets, first);
  showPrice(widgets, first);
  const overlay = stage.addOverlay(sunglasses, first.overlayPath, 'lazy');
  cover.holdPicture(overlay.el);
  makeDraggable(overlay);
  return { state, sliders };
}

/** The page-init hook for `home`, in its order; it runs after the home page's own set-up. */
export function homePageHook(services: AppServices): PageInitHook<TryOnState> {
  const { settings, platform, privacyEntry } = services;
  const makerSite: OutsideLink = { address: settings.makerSite, withInterstitial: false };
  const categoryPage: OutsideLink = {
    address: storeCategoryPage(settings),
    withInterstitial: true,
  };
  const privacyPage: OutsideLink = { address: settings.makerPrivacyPage, withInterstitial: true };

  return ({ app, el, signal, release }, { stage }) => {
    const tap = (selector: string, action: () => void) =>
      onTap(requireElement(el, selector), action, signal);
    app.popup.open(requireElement(el, '.mymain-popup'), false);
    tap('#seemore', () => announceStoreVisit(app));
    const banner = createModelChoiceBanner(app);
    release(() => app.notification.destroy(banner));
    tap('.popup-models', () => banner.open());
    tap('#botfooter', () => followOutsideLink(app, services, makerSite));
    tap('#shopId', () => followOutsideLink(app, services, categoryPage));
    tap('#moreinfoId', () => followOutsideLink(app, services, categoryPage));
    // The side menu outlives its home pages: each set-up's Privacy action replaces the one before.
    privacyEntry.bind(() => followOutsideLink(app, services, privacyPage));
    const snapshots = createSnapshotMaker(el.ownerDocument);
    release(() => snapshots.dispose());
    const share = () => void shareSnapshot(stage, platform.share, snapshots);
    tap('#shareId', share);
    tap('#shareSelfie', share);
  };
}

function onTap(el: HTMLElement, action: () => void, signal: AbortSignal): void {
  el.addEventListener('click', action, { signal });
}
