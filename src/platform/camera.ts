/** Taking a picture with the camera, or picking one from the album. */
export interface PictureRequest {
  source: 'camera' | 'savedPhotoAlbum';
  /** 'location': an address the app's own origin can read pixels from; 'base64': bare Base64 text. */
  result: 'location' | 'base64';
  direction: 'front' | 'back';
  correctOrientation: boolean;
  allowEdit: boolean;
  targetWidth: number;
  targetHeight: number;
  /** Left at the service's default when absent. */
  quality?: number;
  encoding?: 'jpeg' | 'png';
  media?: 'picture';
  saveToPhotoAlbum?: boolean;
}

export interface CameraService {
  /** Answers once, through one of the two callbacks, after the camera or album screen has closed. */
  getPicture(
    request: PictureRequest,
    onSuccess: (picture: string) => void,
    onFailure: (message: string) => void,
  ): void;
}
