/*
 * Brings a newly built home page to life: it sets up the layers around the try-on, then the try-on
 * itself, and last the controls that take, pick or track a photo. One TryOnStage is made per page
 * and shared by the selection, sliders, overlay and photo controls, so they all act on the same
 * picture. The layout must already be in the page, since the widgets are looked up in it.
 */
import type { Router } from 'framework7/types';
import { seeMore } from '../info/store-links';
import type { Phone } from '../platform/platform';
import { requireElement } from '../shell/dom';
import type { AppServices } from '../shell/services';
import { productOf, storeLink, sunglasses } from './catalogue';
import { makeDraggable } from './drag';
import { setUpEditingSheet } from './editing-sheet';
import { trackme } from './face-marking';
import { FlashHighlight } from './flash-highlight';
import { setUpCarousel, setUpStartPopupLinks } from './home-layers';
import { findHomeWidgets, type HomeWidgets } from './home-widgets';
import { isCameraRequested } from './permissions-log';
import { capturePhoto1, SelectPhotosFromLibrary } from './photo-sources';
import { revealProductWidgets, showDescription, showPrice } from './product-texts';
import { makeRowsResizable } from './row-resize';
import { createSelection, frameCategoryTile } from './selection';
import { bindSelectionTaps } from './selection-taps';
import { setUpSliders } from './sliders';
import { TryOnStage } from './stage';
import { attachTryOnState, type TryOnState } from './try-on-state';

/** The home page's own set-up, run each time a home page is built, before its page-init hook. */
export function setUpHomePage(page: Router.Page, services: AppServices): void {
  setUpCarousel(page);
  setUpStartPopupLinks(page);
  setUpEditingSheet(page);
  makeRowsResizable(requireElement(page.el, '#Background'));
  const widgets = findHomeWidgets(page.el);
  const stage = new TryOnStage(page.el);
  pageInit(page, services, widgets, stage);
  bindPhotoSources(widgets, services.platform.phone, stage);
  requireElement(page.el, '[data-control="track-faces"]').addEventListener('click', () =>
    trackme(stage, page.app),
  );
}

/** The try-on's set-up, in its order: the page starts on Sunglasses 10 over the first photo. */
function pageInit(
  page: Router.Page,
  { platform, settings }: AppServices,
  widgets: HomeWidgets,
  stage: TryOnStage,
): void {
  const { app, el } = page;
  const { phone } = platform;
  // This one object is shared by the page, the selection and the see-more link. Later changes must
  // assign to its properties; a new object would not reach those that hold this one.
  const state: TryOnState = { currentStoreLink: '', stage };
  attachTryOnState(el, state);
  const flash = new FlashHighlight(widgets);
  const selection = createSelection({
    stage,
    widgets,
    flash,
    state,
    storeBaseAddress: settings.storeBaseAddress,
    log: console,
  });
  const first = productOf(sunglasses, 10);

  // Without a phone only this check is skipped; the rest of the set-up still runs.
  if (phone) isCameraRequested(phone.permissions, console);
  frameCategoryTile(widgets, sunglasses);
  console.log('First track rectLeft and rectTop is:');
  bindSelectionTaps(widgets, selection, () => app.popup.close(widgets.modelsPopup));
  seeMore(widgets.seeMoreLink, state, platform);
  setUpSliders(app, el, stage);
  // The link is set on the shared state, so seeMore can be bound before it is known.
  state.currentStoreLink = storeLink(first, settings.storeBaseAddress);
  // Revealing the widgets before their texts are set shows no blank frame, because the browser
  // cannot paint until this synchronous run ends.
  revealProductWidgets(widgets);
  showDescription(widgets, first);
  showPrice(widgets, first);
  makeDraggable(stage.addOverlay(sunglasses, first.overlayPath));
}

/**
 * The camera glyph itself, not the rest of its link, takes a photo; the photo link picks one.
 * Without a phone there is no camera service, and both do nothing.
 */
function bindPhotoSources(widgets: HomeWidgets, phone: Phone | undefined, stage: TryOnStage): void {
  if (!phone) return;
  widgets.cameraGlyph.addEventListener('click', () => capturePhoto1(phone.camera, stage, console));
  widgets.photoLink.addEventListener('click', () =>
    SelectPhotosFromLibrary(phone.camera, stage, console),
  );
}
