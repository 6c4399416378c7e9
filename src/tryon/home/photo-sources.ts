/*
 * The photo's sources: a selfie from the front camera (`capturePhoto1`), a picture from the album
 * (`SelectPhotosFromLibrary`).
 */
import type { CameraService, PictureRequest } from '../../platform/platform';
import { showToast, toastTexts, type ToastHost } from '../../shell/toasts';
import type { TryOnStage } from '../stage/stage';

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

/** What the photo sources work with: the camera, the stage, the log and the app's toasts. */
export interface PhotoSourceContext {
  readonly camera: CameraService;
  readonly stage: Pick<TryOnStage, 'showPhoto'>;
  readonly log: Log;
  readonly app: ToastHost;
}

/**
 * Puts a taken or picked picture in place of the model photo. One that does not decode (a format
 * the browser cannot show, an empty file, text) would otherwise leave the shopper waiting.
 */
async function showPicture({ stage, app }: PhotoSourceContext, address: string): Promise<void> {
  if ((await stage.showPhoto(address, 'shopper')) === 'unreadable') {
    showToast(app, toastTexts.pictureCannotBeOpened);
  }
}

/** Takes a photo with the front camera and puts it in place of the model photo. */
export function capturePhoto1(context: PhotoSourceContext): void {
  const { camera, log } = context;
  camera.getPicture(
    CAMERA_REQUEST,
    (location) => {
      log.log(location);
      void showPicture(context, location);
    },
    (message) => log.log(`Failed because: ${message}`),
  );
}

/** Picks a picture from the album and puts it in place of the model photo. */
export function SelectPhotosFromLibrary(context: PhotoSourceContext): void {
  const { camera, log } = context;
  camera.getPicture(
    ALBUM_REQUEST,
    (base64) => {
      log.log(albumLogLine(base64));
      void showPicture(context, `${ALBUM_DATA_PREFIX}${base64}`);
    },
    (message) => log.log(message),
  );
}
