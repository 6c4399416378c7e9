/*
 * Checks how a picture request becomes the camera plugin's numeric options. Each case pairs a
 * request with the complete object expected for it, and one parametrised test runs them all
 * against the same constants table.
 */
import { describe, expect, it } from 'vitest';
import type { PictureRequest } from '../platform';
import { cameraOptions } from './camera-options';
import type { CameraConstants } from './globals';
import {
  ALBUM_CAMERA_OPTIONS,
  SELFIE_CAMERA_OPTIONS,
} from '../../../tests/helpers/camera-requests';

// The runtime values of cordova-plugin-camera 8's `window.Camera`.
const CAMERA: CameraConstants = {
  DestinationType: { DATA_URL: 0, FILE_URI: 1 },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaType: { PICTURE: 0 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
  Direction: { BACK: 0, FRONT: 1 },
};

/**
 * Spread first in each request, so a case's own fields override these. `as const` keeps
 * `direction` the literal 'front'; widened to string it would not fit `PictureRequest`.
 */
const shared = {
  direction: 'front',
  correctOrientation: true,
  allowEdit: false,
  targetWidth: 380,
  targetHeight: 300,
} as const;

describe('cameraOptions', () => {
  // The last case spells out its numbers: 'base64' gives `DATA_URL` 0, 'camera' gives 1, 'png'
  // gives 1 and 'back' gives 0. It sets no quality or media, so neither key is expected.
  const cases: { name: string; request: PictureRequest; options: object }[] = [
    {
      name: 'a photo taken with the front camera, answered as a location',
      request: {
        ...shared,
        source: 'camera',
        result: 'location',
        quality: 90,
        encoding: 'jpeg',
        media: 'picture',
        saveToPhotoAlbum: true,
      },
      options: SELFIE_CAMERA_OPTIONS,
    },
    {
      name: 'an album picture as Base64, leaving out what the request leaves out',
      request: { ...shared, source: 'savedPhotoAlbum', result: 'base64' },
      options: ALBUM_CAMERA_OPTIONS,
    },
    {
      name: 'the back camera, PNG, editing on and an explicit "do not save"',
      request: {
        ...shared,
        source: 'camera',
        result: 'base64',
        direction: 'back',
        allowEdit: true,
        correctOrientation: false,
        encoding: 'png',
        saveToPhotoAlbum: false,
        targetWidth: 640,
        targetHeight: 480,
      },
      options: {
        destinationType: 0,
        sourceType: 1,
        encodingType: 1,
        cameraDirection: 0,
        correctOrientation: false,
        allowEdit: true,
        saveToPhotoAlbum: false,
        targetWidth: 640,
        targetHeight: 480,
      },
    },
  ];

  // `toStrictEqual` also tells an absent key from one holding undefined, so an omitted setting
  // must leave no key behind.
  it.each(cases)('maps $name', ({ request, options }) => {
    expect(cameraOptions(request, CAMERA)).toStrictEqual(options);
  });
});
