/*
 * The web build's platform: the browser's picture chooser and sharing, the rest as without phone
 * services.
 */
import type { Platform } from '../platform';
import { createBrowserPlatform } from '../web';
import { createPictureFiles } from './picture-files';
import { createWebShare } from './web-share';

/**
 * The web build, as a retailer puts it on its site: the browser's picture chooser for the camera
 * and the album, and its sharing (or a download); everything a browser has no service for stays
 * as without phone services (no ads, no back button, no exit, nothing stored).
 */
export function createWebAppPlatform(win: Window, desktopApp: boolean): Platform {
  return {
    ...createBrowserPlatform(win, desktopApp),
    kind: 'web',
    camera: createPictureFiles(win.document),
    share: createWebShare(win),
  };
}
