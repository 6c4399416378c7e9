/*
 * The home page: its layout and its one set-up, which binds the try-on, the page's layers and
 * its links in the order they have always run. Everything it binds goes into the page's pool and
 * is released with the page.
 */
import type { AppServices, PageDefinition, PageScope } from '../../shell/pages';
import { makeDraggable } from '../editing/drag';
import type { EditingSliders } from '../editing/sliders';
import { warmUpAfterStartPopup } from '../faces/warm-up';
import { fitToFace } from '../fit/fit-to-face';
import { setUpLiveTryOn } from '../live/live-try-on';
import { productOf, storeLink, sunglasses } from '../catalogue';
import { createSnapshotMaker } from '../snapshot/snapshot-maker';
import { shareSnapshot } from '../snapshot/share';
import { TryOnStage } from '../stage/stage';
import { setUpFitNote } from '../your-size/fit-note';
import { setUpPdEntry } from '../your-size/pd-entry';
import { trackme } from './face-marking';
import { FlashHighlight } from './flash-highlight';
import { homeLayout } from './layout/home-layout';
import {
  makeModelRowsResizable,
  setUpCarousel,
  setUpEditingSheet,
  setUpSlidersAfterStartPopup,
  setUpStartPopupLinks,
} from './page-layers';
import { isCameraRequested } from './permissions-log';
import { capturePhoto1, SelectPhotosFromLibrary } from './photo-sources';
import {
  bindSelectionTaps,
  createSelection,
  frameCategoryTile,
  type TryOnState,
} from './selection';
import { coverWithStartPopup, type StartPopupCover } from './start-popup/cover';
import {
  announceStoreVisit,
  createModelChoiceBanner,
  followOutsideLink,
  seeMore,
  storeCategoryPage,
  type OutsideLink,
} from './store-links';
import {
  findHomeWidgets,
  revealProductWidgets,
  showDescription,
  showPrice,
  type HomeWidgets,
} from './widgets';

export const homePage: PageDefinition = { template: homeLayout, setUp: setUpHomePage };

/** What the parts of the set-up share: the page, the app's services, the widgets, the stage. */
interface HomeSetUp {
  readonly scope: PageScope;
  readonly services: AppServices;
  readonly widgets: HomeWidgets;
  readonly stage: TryOnStage;
}

/** The home page's set-up, run each time a home page is built; its steps run in this order. */
function setUpHomePage(scope: PageScope, services: AppServices): undefined {
  const widgets = findHomeWidgets(scope.el);
  const cover = coverWithStartPopup(scope, widgets.startPopup);
  setUpCarousel(scope, cover);
  setUpStartPopupLinks(scope, widgets);
  setUpEditingSheet(scope, widgets.editingSheet);
  makeModelRowsResizable(scope, widgets.modelsList);
  const stage = new TryOnStage(scope.el);
  scope.release(() => stage.dispose());
  const home: HomeSetUp = { scope, services, widgets, stage };
  const sliders = startTryOn(home, cover);
  bindStageTools(home, sliders);
  bindLinksAndSharing(home);
  return undefined;
}

/**
 * The try-on's start, in its order: the page starts on Sunglasses 10 over the first photo.
 * Answers the sliders, which a fit moves.
 */
function startTryOn(
  { scope, services, widgets, stage }: HomeSetUp,
  cover: StartPopupCover,
): EditingSliders {
  const { app, signal } = scope;
  const { platform, settings, log } = services;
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
  const sliders = setUpSlidersAfterStartPopup(scope, stage, cover);
  state.currentStoreLink = storeLink(first, settings.storeBaseAddress);
  revealProductWidgets(widgets);
  showDescription(widgets, first);
  showPrice(widgets, first);
  const overlay = stage.addOverlay(sunglasses, first.overlayPath, 'lazy');
  cover.holdPicture(overlay.el);
  makeDraggable(overlay);
  return sliders;
}

/**
 * The photo's sources, "Live", and the two tools that look at the photo: "Track faces", "Fit to
 * face"; the detector they share warms up once the start popup has closed.
 */
function bindStageTools(
  { scope, services, widgets, stage }: HomeSetUp,
  sliders: EditingSliders,
): void {
  const { app, signal } = scope;
  const { platform, faceDetector, log, yourPd } = services;
  // The camera glyph itself, not the rest of its link, takes a photo; the photo link picks one.
  const sources = { camera: platform.camera, stage, log, app };
  onTap(widgets.cameraGlyph, () => capturePhoto1(sources), signal);
  onTap(widgets.photoLink, () => SelectPhotosFromLibrary(sources), signal);
  const { fitNote: note, fitNoteSheetLine: sheetLine } = widgets;
  const sizing = setUpFitNote(
    { note, sheetLine, thumbnailSlots: widgets.thumbnailSlots, stage, yourPd },
    signal,
  );
  setUpPdEntry(
    { app, pageEl: scope.el, openers: [widgets.yourSizeButton, note, sheetLine], yourPd },
    signal,
  );
  const live = setUpLiveTryOn(scope, {
    app,
    stage,
    detector: faceDetector,
    sliders,
    sizing,
    camera: platform.liveCamera,
    bridge: platform.bridge,
    button: widgets.liveButton,
    log,
  });
  onTap(
    widgets.trackFacesButton,
    () => live.onPhoto(() => trackme(stage, app, faceDetector, log)),
    signal,
  );
  onTap(
    widgets.fitFaceButton,
    () =>
      live.onPhoto(
        () => void fitToFace(stage, { app, detector: faceDetector, sliders, signal, sizing }),
      ),
    signal,
  );
  warmUpAfterStartPopup(widgets.startPopup, faceDetector, signal);
}

/**
 * The start popup opens; then the store's and the maker's links, the models banner, the side
 * menu's Privacy entry and both ways to share, in that order.
 */
function bindLinksAndSharing({ scope, services, widgets, stage }: HomeSetUp): void {
  const { app, signal, release } = scope;
  const { settings, platform, privacyEntry } = services;
  const makerSite: OutsideLink = { address: settings.makerSite, withInterstitial: false };
  const categoryPage: OutsideLink = {
    address: storeCategoryPage(settings),
    withInterstitial: true,
  };
  const privacyPage: OutsideLink = { address: settings.makerPrivacyPage, withInterstitial: true };
  const tap = (el: HTMLElement, action: () => void) => onTap(el, action, signal);

  app.popup.open(widgets.startPopup, false);
  tap(widgets.seeMore, () => announceStoreVisit(app));
  const banner = createModelChoiceBanner(app);
  release(() => app.notification.destroy(banner));
  tap(widgets.modelsPopup, () => banner.open());
  tap(widgets.makerLink, () => followOutsideLink(app, services, makerSite));
  tap(widgets.retailerLink, () => followOutsideLink(app, services, categoryPage));
  tap(widgets.storeInfoLink, () => followOutsideLink(app, services, categoryPage));
  // The side menu outlives its home pages: each set-up's Privacy action replaces the one before.
  privacyEntry.bind(() => followOutsideLink(app, services, privacyPage));
  const snapshots = createSnapshotMaker(stage.el.ownerDocument);
  release(() => snapshots.dispose());
  const share = () => void shareSnapshot(stage, platform.share, snapshots, app);
  tap(widgets.shareLink, share);
  tap(widgets.shareSelfieButton, share);
}

function onTap(el: HTMLElement, action: () => void, signal: AbortSignal): void {
  el.addEventListener('click', action, { signal });
}
