import { createCordovaPhone } from './cordova/phone';
import type { Platform } from './platform';
import { createWebInAppBrowser } from './web/in-app-browser';

/**
 * Chooses the phone services once, at start-up: cordova.js, when present, loads before the app, so
 * `window.cordova` tells a phone. Plugin globals are looked up only when a service is used.
 */
export function selectPlatform(win: Window): Platform {
  const phone = createCordovaPhone(win);
  return { phone, pages: phone?.browser ?? createWebInAppBrowser(win) };
}
