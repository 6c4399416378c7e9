import type Framework7 from 'framework7';
import type { PhoneBridge } from '../platform/platform';
import { backCascade, type BackAction } from './back-cascade';
import { openLayers } from './open-layers';

// Every back-button press reaches two listeners: the exit confirmation, registered as the app
// starts, then the cascade, registered when the device hooks are installed. The first reads the
// layers open before the press and decides for both; the second carries that decision out. So a
// press either closes a layer (or goes back) or, with nothing to do, asks to exit; never both. A
// press while the exit confirmation shows closes it, as its Cancel would.

export const EXIT_TEXT = 'Are you sure you want to exit?';
export const EXIT_TITLE = 'Exit App';

/** What the press under way does, decided by its first listener. */
interface PressDecision {
  readonly action: BackAction | undefined;
}

const decisions = new WeakMap<PhoneBridge, PressDecision>();

/** Asks before leaving the app; OK leaves through the phone bridge, Cancel changes nothing. */
export function confirmExit(app: Framework7, bridge: PhoneBridge): void {
  app.dialog.confirm(EXIT_TEXT, EXIT_TITLE, () => bridge.exitApp());
}

/** The first listener of every press. */
export function registerExitConfirmation(app: Framework7, bridge: PhoneBridge): void {
  bridge.onBackButton(() => {
    const action = backCascade(openLayers(app));
    decisions.set(bridge, { action });
    if (!action) confirmExit(app, bridge);
  });
}

/** The cascade's listener: it acts on the layers as the press found them. */
export function registerBackCascade(app: Framework7, bridge: PhoneBridge): void {
  bridge.onBackButton(() => {
    const decision = decisions.get(bridge) ?? { action: backCascade(openLayers(app)) };
    decisions.delete(bridge);
    decision.action?.run();
  });
}
