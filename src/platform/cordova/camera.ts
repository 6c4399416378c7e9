/* The camera and the album over the camera plugin, answering addresses of the app's origin. */
import type { CameraService } from '../platform';
import { cameraOptions } from './camera-options';
import { failureText, runGuarded } from './failure';
import type { CordovaWindow } from './globals';
import { bareBase64, isDeviceLocation } from './picture-data';
import { PLUGIN, type PhonePlugins } from './phone-plugins';

/**
 * Turns a picture request into a camera plugin call, and the plugin's answer into bare Base64 text
 * or an address, as the request asked. A device location takes a second, asynchronous step through
 * the file plugin before onSuccess runs. Failures of either step reach onFailure as text, but when
 * the camera plugin is missing neither callback runs.
 */
export function createCordovaCamera(win: CordovaWindow, plugins: PhonePlugins): CameraService {
  return {
    getPicture(request, onSuccess, onFailure) {
      const { camera } = win.navigator;
      const constants = win.Camera;
      if (!camera || !constants) {
        plugins.missing(PLUGIN.camera);
        return;
      }
      const fail = (reason: unknown) => onFailure(failureText(reason));
      const answer =
        request.result === 'base64'
          ? (data: string) => onSuccess(bareBase64(data))
          : (location: string) => toAppOrigin(win, plugins, location, onSuccess, onFailure);
      runGuarded(
        () => camera.getPicture(answer, fail, cameraOptions(request, constants)),
        onFailure,
      );
    },
  };
}

/** Resolves a device location through cordova-plugin-file to an address of the app's own origin. */
function toAppOrigin(
  win: CordovaWindow,
  plugins: PhonePlugins,
  location: string,
  onSuccess: (address: string) => void,
  onFailure: (message: string) => void,
): void {
  // Other addresses go back as they came, so they do not need the file plugin.
  if (!isDeviceLocation(location)) {
    onSuccess(location);
    return;
  }
  // Puts the location in front of the reason: a file error `{code: 1}` ends in "code 1".
  const unreadable = (reason: string) =>
    onFailure(`Cannot read the picture at ${location}: ${reason}`);
  const resolve = win.resolveLocalFileSystemURL;
  // The log names a missing plugin only once, so onFailure is what tells the caller each time.
  if (!resolve) {
    plugins.missing(PLUGIN.file);
    unreadable(`${PLUGIN.file} is missing`);
    return;
  }
  runGuarded(
    () =>
      resolve(
        location,
        (entry) => onSuccess(entry.toURL()),
        (error) => unreadable(failureText(error)),
      ),
    unreadable,
  );
}
