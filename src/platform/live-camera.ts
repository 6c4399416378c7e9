/*
 * The live camera through getUserMedia: the front camera's video, the same on a phone and in a
 * browser.
 */
import type { LiveCamera } from './platform';

/**
 * The front camera through the page's own media devices, in a browser and in the phone's
 * WebView alike: what differs on a phone is who grants it, which the WebView settles itself.
 */
export function createLiveCamera(nav: Navigator): LiveCamera {
  return {
    async start({ width, height }) {
      // Absent where the page is not a secure context, and in WebViews without camera access.
      const devices: MediaDevices | undefined = nav.mediaDevices;
      if (!devices?.getUserMedia) throw new Error('No camera can be given to this page');
      const stream = await devices.getUserMedia({
        audio: false,
        video: { facingMode: 'user', width: { ideal: width }, height: { ideal: height } },
      });
      return {
        stream,
        stop() {
          for (const track of stream.getTracks()) track.stop();
        },
      };
    },
  };
}
