/**
 * Hands the video's frames to `process` as they come, one at a time: a frame that comes while
 * another is being processed is skipped, so the work never queues up behind a slow detector,
 * wherever it runs. `atMs` is the moment the frame came, later for every later frame. Answers
 * the call that stops the loop; a frame still being processed then finishes on its own.
 */
export function loopFrames(
  video: HTMLVideoElement,
  process: (frame: ImageBitmap, atMs: number) => Promise<void>,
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
    createImageBitmap(video)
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
