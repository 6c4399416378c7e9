import type Framework7 from 'framework7';
import type { KeyboardService, Phone, PhoneBridge } from '../platform/platform';
import { runsAsDesktopApp } from './app';
import { registerBackCascade } from './back-button';
import { installKeyboardHandling } from './keyboard-handling';

/** The phone's back button and keyboard; installed once per start, on a phone only. */
export interface DeviceHooks {
  /** The app object `init` received; the hooks reach layers, views and inputs through it. */
  app: Framework7 | undefined;
  init(app: Framework7, phone: Phone): void;
  handleAndroidBackButton(bridge: PhoneBridge): void;
  /** Only with a keyboard service that controls the view's shrinking. */
  handleKeyboard(keyboard: KeyboardService | undefined): void;
}

export const deviceHooks: DeviceHooks = {
  app: undefined,

  init(app, phone) {
    this.app = app;
    this.handleAndroidBackButton(phone.bridge);
    this.handleKeyboard(phone.keyboard);
  },

  handleAndroidBackButton(bridge) {
    if (!this.app || runsAsDesktopApp()) return;
    registerBackCascade(this.app, bridge);
  },

  handleKeyboard(keyboard) {
    if (!this.app || !keyboard || runsAsDesktopApp()) return;
    installKeyboardHandling(this.app, keyboard);
  },
};
