import type Framework7 from 'framework7';
import type { PhoneBridge } from '../platform/platform';

export const EXIT_TEXT = 'Are you sure you want to exit?';
export const EXIT_TITLE = 'Exit App';

/** Asks before leaving the app; OK leaves through the phone bridge, Cancel changes nothing. */
export function confirmExit(app: Framework7, bridge: PhoneBridge): void {
  app.dialog.confirm(EXIT_TEXT, EXIT_TITLE, () => bridge.exitApp());
}

/** The exit confirmation answers every back-button press; it is the first listener. */
export function registerExitConfirmation(app: Framework7, bridge: PhoneBridge): void {
  bridge.onBackButton(() => confirmExit(app, bridge));
}
