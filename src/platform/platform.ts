import type { Ad, AdNetwork } from './ads';
import type { NativeAlert } from './alert';
import type { PhoneBridge } from './bridge';
import type { InAppBrowser } from './browser';
import type { CameraService } from './camera';
import type { KeyboardService } from './keyboard';
import type { PermissionService } from './permissions';
import type { ShareSheet } from './share';
import type { KeyValueStore } from './storage';

export type { Ad, AdNetwork, NativeAlert, PhoneBridge, InAppBrowser, CameraService };
export type { KeyboardService, PermissionService, ShareSheet, KeyValueStore };

/** The phone's services; they exist only when the app runs with the phone bridge. */
export interface Phone {
  readonly bridge: PhoneBridge;
  readonly camera: CameraService;
  readonly permissions: PermissionService;
  readonly browser: InAppBrowser;
  readonly share: ShareSheet;
  readonly alert: NativeAlert;
  readonly ads: AdNetwork;
  readonly store: KeyValueStore;
  /** Absent when the keyboard plugin is missing or cannot control the view's shrinking. */
  readonly keyboard: KeyboardService | undefined;
}

/** What the app runs on, chosen once at start-up. */
export interface Platform {
  /** Undefined without phone services: every phone operation then does nothing. */
  readonly phone: Phone | undefined;
  /** Outside pages: the in-app browser on a phone, a new browser tab otherwise. */
  readonly pages: InAppBrowser;
}
