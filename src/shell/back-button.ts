/*
 * The back button: it closes the topmost layer or goes back a page, and asks before leaving the
 * app.
 */
import type Framework7 from 'framework7';
import type { View } from 'framework7/types';
import type { PhoneBridge } from '../platform/platform';
import {
  backCascade,
  type BackAction,
  type Closable,
  type OpenLayers,
  type ViewHistory,
} from './back-cascade';

// Every back-button press reaches two listeners: the exit confirmation, registered as the app
// starts, then the cascade, registered when the device hooks are installed. The first reads the
// layers open before the press and decides for both; the second carries that decision out. So a
// press either closes a layer (or goes back) or, with nothing to do, asks to exit; never both. A
// press while the exit confirmation shows closes it, as its Cancel would.

const EXIT_TEXT = 'Are you sure you want to exit?';
const EXIT_TITLE = 'Exit App';

/** The two listeners of the back button, sharing what the press under way does. */
export interface BackButton {
  /** The first listener of every press. */
  registerExitConfirmation(app: Framework7): void;
  /** The cascade's listener: it acts on the layers as the press found them. */
  registerCascade(app: Framework7): void;
}

export function createBackButton(bridge: PhoneBridge): BackButton {
  /** What the press under way does, decided by its first listener. */
  let decision: { readonly action: BackAction | undefined } | undefined;
  return {
    registerExitConfirmation(app) {
      bridge.onBackButton(() => {
        const action = backCascade(openLayers(app));
        decision = { action };
        if (!action) confirmExit(app, bridge);
      });
    },
    registerCascade(app) {
      bridge.onBackButton(() => {
        const { action } = decision ?? { action: backCascade(openLayers(app)) };
        decision = undefined;
        action?.run();
      });
    },
  };
}

/** Asks before leaving the app; OK leaves through the phone bridge, Cancel changes nothing. */
function confirmExit(app: Framework7, bridge: PhoneBridge): void {
  app.dialog.confirm(EXIT_TEXT, EXIT_TITLE, () => bridge.exitApp());
}

/** Of the open layers matching `selector`, the one shown on top: the last in document order. */
function topmost(selector: string, within: ParentNode = document): HTMLElement | undefined {
  const found = within.querySelectorAll<HTMLElement>(selector);
  return found.length > 0 ? found[found.length - 1] : undefined;
}

function closable(el: HTMLElement | undefined, close: (el: HTMLElement) => void) {
  return el && ({ close: () => close(el) } satisfies Closable);
}

function history(view: View.View | undefined): ViewHistory | undefined {
  return view && { length: view.router.history.length, back: () => view.router.back() };
}

/** Reads which layers are open now; the result keeps that state however the screen changes. */
function openLayers(app: Framework7): OpenLayers {
  const popupEl = topmost('.popup.modal-in');
  const popupView = popupEl?.querySelector<HTMLElement>('.view');
  const currentView = app.views.current as View.View | undefined;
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
