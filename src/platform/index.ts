/*
 * Chooses the platform once, at start-up: the phone's services inside Cordova, none in a plain
 * browser.
 */
import { getDevice } from 'framework7';
import { createCordovaPlatform } from './cordova/phone';
import type { Log, Platform } from './platform';
import { createBrowserPlatform } from './web';

/**
 * Chooses the phone services once, at start-up: cordova.js, when present, loads before the app, so
 * `window.cordova` tells a phone. Plugin globals are looked up only when a service is used.
 */
export function selectPlatform(win: Window, log: Log): Platform {
  const desktopApp = runsAsDesktopApp();
  return createCordovaPlatform(win, log, desktopApp) ?? createBrowserPlatform(win, desktopApp);
}

/** An Electron or NW.js shell around the app. */
function runsAsDesktopApp(): boolean {
  const device = getDevice();
  return Boolean(device.electron || device.nwjs);
}
