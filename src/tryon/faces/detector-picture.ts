/* What the face detector is given to look at, as the page and its worker both know it. */
import type { PictureSize } from '../units';

/**
 * A picture the detector looks at: a photo's bitmap, or a video's frame as it came. A VideoFrame
 * holds the video's own frame, where a bitmap of it is a copy made there and then on the page.
 */
export type DetectorPicture = ImageBitmap | VideoFrame;

export function isVideoFrame(picture: DetectorPicture): picture is VideoFrame {
  return 'displayWidth' in picture;
}

/** The picture's size as it is drawn. */
export function pictureSize(picture: DetectorPicture): PictureSize {
  return isVideoFrame(picture)
    ? { width: picture.displayWidth, height: picture.displayHeight }
    : { width: picture.width, height: picture.height };
}
