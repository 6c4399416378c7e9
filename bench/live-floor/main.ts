// The least a page can pay for what the live try-on shows: the camera's video, and one picture
// over it moved, scaled and turned by one transform written at each of the video's frames, with
// no frame looked at. The live bench measures the app's main thread per frame against it.

const video = document.querySelector('video')!;
const moved = document.querySelector<HTMLImageElement>('#moved')!;

/** The frames the picture has followed, for the bench to read. */
const counter = { frames: 0 };
Object.assign(window, { __floor: counter });

// A pair of rims in a PNG, as the glasses are a picture.
const canvas = document.createElement('canvas');
canvas.width = canvas.height = 232;
const context = canvas.getContext('2d')!;
context.lineWidth = 10;
for (const x of [62, 170]) {
  context.beginPath();
  context.arc(x, 116, 48, 0, 2 * Math.PI);
  context.stroke();
}
moved.src = canvas.toDataURL('image/png');

/** A face that slides, comes closer and tilts, over a few seconds. */
function placeAt(seconds: number): string {
  const dx = 40 * Math.sin(seconds * 1.3);
  const dy = 10 * Math.sin(seconds * 0.7);
  const scale = 1 + 0.08 * Math.sin(seconds * 0.9);
  const turn = 8 * Math.sin(seconds * 1.1);
  return `translate(${dx}px, ${dy}px) scale(${scale}) rotate(${turn}deg)`;
}

const follow = (_now: number, frame: VideoFrameCallbackMetadata) => {
  moved.style.transform = placeAt(frame.mediaTime);
  counter.frames += 1;
  video.requestVideoFrameCallback(follow);
};

async function start(): Promise<void> {
  video.srcObject = await navigator.mediaDevices.getUserMedia({
    video: { width: 712, height: 712 },
  });
  await video.play();
  video.requestVideoFrameCallback(follow);
}

void start();
