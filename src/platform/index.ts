/*
 * Chooses the platform once, at start-up: the phone's services inside Cordova, none in a plain
 * browser.
 */
import { getDevice } from 'framework7/lite';
import { createCordovaPlatform } from './cordova/phone';
import type { Log, Platform } from './platform';
import { createBrowserPlatform } from './web';
import { WEB_BUILD_MODE } from './web-app/build-mode';
import { createWebAppPlatform } from './web-app/web-app';

/**
 * Chooses the phone services once, at start-up: cordova.js, when present, loads before the app, so
 * `window.cordova` tells a phone. Plugin globals are looked up only when a service is used. Off a
 * phone, the web build (`vite build --mode web`) has the browser's own services; every other
 * build leaves them out.
 */
export function selectPlatform(win: Window, log: Log): Platform {
  const desktopApp = runsAsDesktopApp();
  const offPhone =
    import.meta.env.MODE === WEB_BUILD_MODE ? createWebAppPlatform : createBrowserPlatform;
  return createCordovaPlatform(win, log, desktopApp) ?? offPhone(win, desktopApp);
}

/** An Electron or NW.js shell around the app. */
function runsAsDesktopApp(): boolean {
  const device = getDevice();
  return Boolean(device.electron || device.nwjs);
}
