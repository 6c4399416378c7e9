/** What cordova-plugin-camera must be asked for a selfie: the options `capturePhoto1` settles on. */
export const SELFIE_CAMERA_OPTIONS = {
  quality: 90,
  destinationType: 1,
  sourceType: 1,
  encodingType: 0,
  mediaType: 0,
  cameraDirection: 1,
  correctOrientation: true,
  allowEdit: false,
  saveToPhotoAlbum: true,
  targetWidth: 380,
  targetHeight: 300,
} as const;

/** What it must be asked for an album picture: the rest is left to the camera service. */
export const ALBUM_CAMERA_OPTIONS = {
  destinationType: 0,
  sourceType: 2,
  cameraDirection: 1,
  correctOrientation: true,
  allowEdit: false,
  targetWidth: 380,
  targetHeight: 300,
} as const;
