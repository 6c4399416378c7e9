import type { CameraService, PictureRequest } from '../platform/platform';
import type { TryOnStage } from './stage';

/** The album answers bare Base64 text; the photo shows it as a JPEG data address. */
export const ALBUM_DATA_PREFIX = 'data:image/jpeg;base64,';

const TARGET = { targetWidth: 380, targetHeight: 300 } as const;

/** A front-camera photo, upright, uncropped, also saved to the phone's album. */
export const CAMERA_REQUEST: PictureRequest = {
  source: 'camera',
  result: 'location',
  quality: 90,
  encoding: 'jpeg',
  media: 'picture',
  direction: 'front',
  correctOrientation: true,
  allowEdit: false,
  saveToPhotoAlbum: true,
  ...TARGET,
};

/** A picture from the saved-photos album; the settings left out keep the service's defaults. */
export const ALBUM_REQUEST: PictureRequest = {
  source: 'savedPhotoAlbum',
  result: 'base64',
  direction: 'front',
  correctOrientation: true,
  allowEdit: false,
  ...TARGET,
};

type Log = Pick<Console, 'log'>;

/** How much of an album picture's Base64 text its console line keeps. */
const LOGGED_BASE64_CHARACTERS = 32;

/**
 * The album picture's console line: the length of its Base64 text and its first characters.
 * On a phone the console is the system log, which other tools read: the whole text would put the
 * user's photo there, and writing megabytes of it holds the main thread for a second or more.
 */
export function albumLogLine(base64: string): string {
  const head = base64.slice(0, LOGGED_BASE64_CHARACTERS);
  const cut = head.length < base64.length ? '…' : '';
  return `${base64.length} characters of Base64: ${head}${cut}`;
}

/** Takes a photo with the front camera and puts it in place of the model photo. */
export function capturePhoto1(camera: CameraService, stage: TryOnStage, log: Log): void {
  camera.getPicture(
    CAMERA_REQUEST,
    (location) => {
      log.log(location);
      void stage.showPhotoWhenDecoded(location);
    },
    (message) => log.log(`Failed because: ${message}`),
  );
}

/** Picks a picture from the album and puts it in place of the model photo. */
export function SelectPhotosFromLibrary(camera: CameraService, stage: TryOnStage, log: Log): void {
  camera.getPicture(
    ALBUM_REQUEST,
    (base64) => {
      log.log(albumLogLine(base64));
      void stage.showPhotoWhenDecoded(`${ALBUM_DATA_PREFIX}${base64}`);
    },
    (message) => log.log(message),
  );
}
