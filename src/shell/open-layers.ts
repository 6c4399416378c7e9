/*
 * Takes a snapshot of the open layers by querying the document for the framework's open-state
 * classes. Each element found is paired with a callback that closes that very element; a layer
 * that is not open comes out as undefined, so presence alone tells the caller what there is to
 * close. Views are described by their router's history instead.
 */
import type Framework7 from 'framework7';
import type { View } from 'framework7/types';
import type { Closable, OpenLayers, ViewHistory } from './back-cascade';

/** Of the open layers matching `selector`, the one shown on top: the last in document order. */
function topmost(selector: string, within: ParentNode = document): HTMLElement | undefined {
  const found = within.querySelectorAll<HTMLElement>(selector);
  return found.length > 0 ? found[found.length - 1] : undefined;
}

/**
 * Binds the element found now, so a later call cannot close another layer opened since.
 */
function closable(el: HTMLElement | undefined, close: (el: HTMLElement) => void) {
  return el && ({ close: () => close(el) } satisfies Closable);
}

/**
 * The length is copied at this moment, while back acts on the live router.
 */
function history(view: View.View | undefined): ViewHistory | undefined {
  return view && { length: view.router.history.length, back: () => view.router.back() };
}

/** Reads which layers are open now; the result keeps that state however the screen changes. */
export function openLayers(app: Framework7): OpenLayers {
  const popupEl = topmost('.popup.modal-in');
  const popupView = popupEl?.querySelector<HTMLElement>('.view');
  const currentView = app.views.current as View.View | undefined;
  // Null becomes undefined, which closable accepts. The currentPage guards below are needed: given
  // undefined, topmost would fall back to the whole document and find search bars and cards on
  // pages behind.
  const currentPage = currentView?.el.querySelector('.page-current') ?? undefined;
  return {
    actionSheet: closable(topmost('.actions-modal.modal-in'), (el) => app.actions.close(el)),
    dialog: closable(topmost('.dialog.modal-in'), (el) => app.dialog.close(el)),
    sheet: closable(topmost('.sheet-modal.modal-in'), (el) => app.sheet.close(el)),
    popover: closable(topmost('.popover.modal-in'), (el) => app.popover.close(el)),
    popup: popupEl && {
      close: () => app.popup.close(popupEl),
      view: history(popupView ? app.views.get(popupView) : undefined),
    },
    loginScreen: closable(topmost('.login-screen.modal-in'), (el) => app.loginScreen.close(el)),
    searchbar: closable(currentPage && topmost('.searchbar-enabled', currentPage), (el) =>
      app.searchbar.disable(el),
    ),
    expandableCard: closable(
      currentPage && topmost('.card-expandable.card-opened', currentPage),
      (el) => app.card.close(el),
    ),
    view: history(currentView),
    panel: closable(topmost('.panel.panel-in'), (el) => app.panel.close(el)),
  };
}
