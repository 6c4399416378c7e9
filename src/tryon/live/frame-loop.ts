import type { DetectorPicture } from '../faces/detector-picture';

/**
 * Hands the video's frames to `process` as they come, one at a time: a frame that comes while
 * another is being processed is skipped, so the work never queues up behind a slow detector,
 * wherever it runs. `atMs` is the moment the frame came, later for every later frame. Answers
 * the call that stops the loop; a frame still being processed then finishes on its own.
 */
export function loopFrames(
  video: HTMLVideoElement,
  process: (frame: DetectorPicture, atMs: number) => Promise<void>,
): () => void {
  let stopped = false;
  let busy = false;
  let waiting = 0;
  const next = () => {
    waiting = video.requestVideoFrameCallback(onFrame);
  };
  const onFrame = (now: DOMHighResTimeStamp) => {
    next();
    if (busy) return;
    busy = true;
    grabFrame(video)
      .then(
        (frame) => (stopped ? frame.close() : process(frame, now)),
        // A frame that cannot be read (the video between two streams) is skipped.
        () => undefined,
      )
      .finally(() => (busy = false));
  };
  next();
  return () => {
    stopped = true;
    video.cancelVideoFrameCallback(waiting);
  };
}

/**
 * The frame the video shows. A VideoFrame holds it as it is, for the detector to read where it
 * runs (in its worker, the frame handed over); a bitmap, where there is no VideoFrame or it
 * refuses the video, is a copy of its pixels made on the page, which costs the page a few
 * milliseconds a frame on a slow phone.
 */
function grabFrame(video: HTMLVideoElement): Promise<DetectorPicture> {
  if (typeof VideoFrame === 'function') {
    try {
      return Promise.resolve(new VideoFrame(video));
    } catch {
      // Engines differ on the videos they wrap: the copy works for every one.
    }
  }
  return createImageBitmap(video);
}
