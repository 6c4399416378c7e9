/*
 * The live video shows as a mirror shows a face: flipped left to right. What is found in a
 * camera's frame is flipped the same way before it goes onto the stage, and a frozen frame is
 * kept flipped, as it was seen.
 */
import { createCanvas } from '../pictures/canvas';
import type { EyePair } from '../faces/face';
import { photoPoint, type PhotoPoint } from '../units';

/**
 * The eyes of a frame `width` pixels wide as its mirror image shows them. In a mirror the
 * person's right eye is where a photo shows their left one: each takes the other's place.
 */
export function mirroredEyes(
  { rightEye, leftEye }: EyePair<PhotoPoint>,
  width: number,
): EyePair<PhotoPoint> {
  const flip = ({ x, y }: PhotoPoint) => photoPoint(width - x, y);
  return { rightEye: flip(leftEye), leftEye: flip(rightEye) };
}

/** The frame the video shows now, mirrored, on a canvas of the frame's own size. */
export function mirroredFrame(video: HTMLVideoElement): HTMLCanvasElement {
  const size = { width: video.videoWidth, height: video.videoHeight };
  const canvas = createCanvas(video.ownerDocument, size);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to keep the frame on');
  context.translate(canvas.width, 0);
  context.scale(-1, 1);
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas;
}
