/* The live try-on's frames, taken from the camera's video one at a time for the detector. */
import { isVideoFrame, type DetectorPicture } from '../faces/detector-picture';

/** The least time between two frames' moments, for a frame whose own moment is not later. */
const MIN_STEP_MS = 1;

/** How often the loop looks for the video's next frame while the frames go to a worker. */
export const LOOK_EVERY_MS = 4;

/**
 * How long it looks before it waits for the video's calls instead, from then on: an engine may
 * not count a camera's frames, and a camera that has stopped sending is not looked at hundreds of
 * times a second.
 */
export const LOOK_FOR_MS = 100;

/**
 * Hands the video's frames to `process` one at a time, each a frame not handed over before:
 * frames that come while one is being processed are skipped, so the work never queues up behind
 * a slow detector, wherever it runs. While `toWorker` says the frames go to a worker, each is a
 * VideoFrame, and once one is processed the loop looks for a new one at once and then every
 * `LOOK_EVERY_MS`, taking it as soon as the video has it: the video's call for a frame costs the
 * page a round of style, layout and paint of its own, every frame. Else, and always where the
 * frames are looked at on the page (which then gets to paint between two of them), the next
 * frame to come goes next, copied into a bitmap. `atMs` is the moment the frame came, later for
 * every later frame: the video's call for a frame waited for, that moment moved on by the
 * frames' own timestamps for one looked for. Answers the call that stops the loop; a frame still
 * being processed then finishes on its own.
 */
export function loopFrames(
  video: HTMLVideoElement,
  toWorker: () => boolean,
  process: (frame: DetectorPicture, atMs: number) => Promise<void>,
): () => void {
  let stopped = false;
  let waiting: number | undefined;
  let looking: ReturnType<typeof setTimeout> | undefined;
  /** Whether looking finds the frames; once it has found none for `LOOK_FOR_MS`, it stops. */
  let looksFind = true;
  /** When the last frame came, and its VideoFrame's timestamp (in microseconds) if it was one. */
  let lastAtMs = -Infinity;
  let lastTimestamp: number | undefined;
  /** How many frames the video had had by then. */
  let lastCount = 0;

  const processNow = (frame: DetectorPicture, atMs: number) => {
    if (stopped) {
      frame.close();
      return;
    }
    // The detector takes each frame as later than the one before, as the video's were.
    lastAtMs = Math.max(atMs, lastAtMs + MIN_STEP_MS);
    lastTimestamp = isVideoFrame(frame) ? frame.timestamp : undefined;
    lastCount = framesHad(video);
    void process(frame, lastAtMs).finally(onward);
  };
  const onward = () => {
    if (stopped) return;
    if (lastTimestamp === undefined || !looksFind || !toWorker()) waitForFrame();
    else lookForFrame(lastTimestamp, 0);
  };
  const lookForFrame = (timestamp: number, looked: number) => {
    const count = framesHad(video);
    // A frame counted but not new (the same timestamp) is not made again until the next count.
    const frame = count === lastCount ? undefined : newVideoFrame(video, timestamp);
    lastCount = count;
    if (frame) processNow(frame, lastAtMs + (frame.timestamp - timestamp) / 1000);
    else if (looked * LOOK_EVERY_MS >= LOOK_FOR_MS) {
      looksFind = false;
      waitForFrame();
    } else
      looking = setTimeout(() => {
        looking = undefined;
        if (!stopped) lookForFrame(timestamp, looked + 1);
      }, LOOK_EVERY_MS);
  };
  const waitForFrame = () => {
    waiting = video.requestVideoFrameCallback((now) => {
      waiting = undefined;
      grabFrame(video, toWorker()).then(
        (frame) => processNow(frame, now),
        // A frame that cannot be read (the video between two streams) is skipped.
        waitForFrame,
      );
    });
  };
  waitForFrame();
  return () => {
    stopped = true;
    if (waiting !== undefined) video.cancelVideoFrameCallback(waiting);
    clearTimeout(looking);
  };
}

/**
 * How many frames the video has had: one more tells that it has a frame not taken yet, without
 * taking one to see (an engine that does not count has no frame to take at once).
 */
function framesHad(video: HTMLVideoElement): number {
  return video.getVideoPlaybackQuality().totalVideoFrames;
}

/**
 * The frame the video shows now, as a VideoFrame, when it is later than the one of that
 * timestamp.
 */
function newVideoFrame(video: HTMLVideoElement, last: number): VideoFrame | undefined {
  const frame = videoFrameOf(video);
  if (!frame || frame.timestamp > last) return frame;
  frame.close();
  return undefined;
}

/**
 * The frame the video shows. A VideoFrame, for a worker, holds it as it is, to be handed over
 * and read there; a bitmap, for the page or where there is no VideoFrame or it refuses the
 * video, is a copy of its pixels made on the page, which costs the page a few milliseconds a
 * frame on a slow phone.
 */
function grabFrame(video: HTMLVideoElement, toWorker: boolean): Promise<DetectorPicture> {
  const frame = toWorker ? videoFrameOf(video) : undefined;
  return frame ? Promise.resolve(frame) : createImageBitmap(video);
}

/** The video's frame as a VideoFrame, where the engine has them and takes this video. */
function videoFrameOf(video: HTMLVideoElement): VideoFrame | undefined {
  if (typeof VideoFrame !== 'function') return undefined;
  try {
    return new VideoFrame(video);
  } catch {
    // Engines differ on the videos they wrap: the bitmap's copy works for every one.
    return undefined;
  }
}
