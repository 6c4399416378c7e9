/* A picture request as the camera plugin's options. */
import type { PictureRequest } from '../platform';
import type { CameraConstants, CameraOptions } from './globals';

/** The plugin's options for a request; settings the request leaves out keep the plugin's defaults. */
export function cameraOptions(request: PictureRequest, constants: CameraConstants): CameraOptions {
  // The numbers are read from the constants the caller hands in, so none of the plugin's values
  // are repeated here.
  const { DestinationType, PictureSourceType, EncodingType, MediaType, Direction } = constants;
  // A request for 'camera', 'base64' and 'front' becomes CAMERA, DATA_URL and FRONT.
  const options: CameraOptions = {
    destinationType:
      request.result === 'location' ? DestinationType.FILE_URI : DestinationType.DATA_URL,
    sourceType:
      request.source === 'camera' ? PictureSourceType.CAMERA : PictureSourceType.SAVEDPHOTOALBUM,
    cameraDirection: request.direction === 'front' ? Direction.FRONT : Direction.BACK,
    correctOrientation: request.correctOrientation,
    allowEdit: request.allowEdit,
    targetWidth: request.targetWidth,
    targetHeight: request.targetHeight,
  };
  // Compared with undefined rather than tested for truth, so a quality of 0 is still passed on;
  // when it is absent the key is left off the object.
  if (request.quality !== undefined) options.quality = request.quality;
  if (request.encoding !== undefined) {
    options.encodingType = request.encoding === 'png' ? EncodingType.PNG : EncodingType.JPEG;
  }
  if (request.media === 'picture') options.mediaType = MediaType.PICTURE;
  // An explicit false is passed on as well; only an absent value leaves the choice to the plugin.
  if (request.saveToPhotoAlbum !== undefined) options.saveToPhotoAlbum = request.saveToPhotoAlbum;
  return options;
}
