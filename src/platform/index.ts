import type { Platform } from './platform';

/** Chooses the phone services once, at start-up: cordova.js, when present, loads before the app. */
export function selectPlatform(win: Window): Platform {
  void win;
  return {
    phone: undefined,
    pages: { open: (url) => void window.open(url, '_blank', 'noopener,noreferrer') },
  };
}
