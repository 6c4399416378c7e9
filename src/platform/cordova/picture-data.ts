/* What the camera plugin answers, made fit for the page: bare Base64, app-origin locations. */
const DATA_ADDRESS_PREFIX = /^data:[^,]*;base64,/;
const DEVICE_LOCATION = /^(file|content):/i;

/** Since cordova-plugin-camera 8, DATA_URL answers a whole data address; callers get bare Base64. */
export function bareBase64(data: string): string {
  return data.replace(DATA_ADDRESS_PREFIX, '');
}

/**
 * A `file:` or `content:` location is another origin than the app's own (it taints a canvas, and
 * the WebView may refuse it): such a location must be resolved to an app-origin address first.
 */
export function isDeviceLocation(location: string): boolean {
  return DEVICE_LOCATION.test(location);
}
