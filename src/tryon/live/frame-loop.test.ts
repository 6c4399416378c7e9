import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DetectorPicture } from '../faces/detector-picture';
import { LOOK_EVERY_MS, LOOK_FOR_MS, loopFrames } from './frame-loop';

/** The fake video's frames' timestamps are their numbers times this, in microseconds. */
const FRAME_US = 33_000;

/**
 * A camera's video: the frame it shows now, by number, and the callback it owes for the next,
 * which it calls with the moment given.
 */
class FakeVideo {
  shown = 1;
  private callback: ((now: number) => void) | undefined;
  private ids = 0;
  readonly cancelled: number[] = [];
  /** How many times the loop asked to be called back. */
  asked = 0;

  /** Frames shown that the video does not count among those it has had. */
  uncounted = 0;

  getVideoPlaybackQuality() {
    return { totalVideoFrames: this.shown - this.uncounted };
  }

  requestVideoFrameCallback(callback: (now: number) => void): number {
    this.asked += 1;
    this.callback = callback;
    return (this.ids += 1);
  }

  cancelVideoFrameCallback(id: number): void {
    this.cancelled.push(id);
    this.callback = undefined;
  }

  get waiting(): boolean {
    return this.callback !== undefined;
  }

  /** Shows the next frame, calling back the loop if it waits for one. */
  showNext(now = 0): void {
    this.shown += 1;
    const callback = this.callback;
    this.callback = undefined;
    callback?.(now);
  }
}

/** What the loop makes of a frame: the frame's number, and whether it was let go of. */
interface Taken {
  readonly number: number;
  closed: boolean;
}

/** VideoFrames of the fake video, each noted as made. */
function fakeVideoFrames(made: Taken[]) {
  return class {
    readonly timestamp: number;
    readonly displayWidth = 4;
    readonly displayHeight = 3;
    private readonly taken: Taken;
    constructor(video: FakeVideo) {
      this.timestamp = video.shown * FRAME_US;
      this.taken = { number: video.shown, closed: false };
      made.push(this.taken);
    }
    close() {
      this.taken.closed = true;
    }
  };
}

/** A frame being processed, by number, the moment the loop gave it, and how to end it. */
interface Processing {
  readonly number: number;
  readonly atMs: number;
  readonly finish: () => Promise<void>;
}

/**
 * Runs the loop on the video, each frame's processing ended by the test; the frames go to a
 * worker unless said otherwise.
 */
function run(video: FakeVideo, toWorker = true) {
  const processing: Processing[] = [];
  const stop = loopFrames(
    video as unknown as HTMLVideoElement,
    () => toWorker,
    (frame: DetectorPicture, atMs) => {
      const number = 'timestamp' in frame ? frame.timestamp / FRAME_US : frame.width;
      return new Promise<void>((resolve) =>
        processing.push({
          number,
          atMs,
          finish: async () => {
            resolve();
            await settled();
          },
        }),
      );
    },
  );
  return { processing, stop };
}

/** Once every promise the loop chained has run: the loop waits on nothing else. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The loop's looks for a frame on a fake clock; `settled` still runs on the real one. */
const fakeLooks = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** The loop on a fake video whose frames are VideoFrames for a worker, each noted in `made`. */
function runOnVideoFrames() {
  const made: Taken[] = [];
  vi.stubGlobal('VideoFrame', fakeVideoFrames(made));
  const video = new FakeVideo();
  return { made, video, ...run(video) };
}

describe('the live frame loop, on VideoFrames', () => {
  it('skips the frames that come while one is processed, then goes on at once to the one shown', async () => {
    const { made, video, processing } = runOnVideoFrames();
    video.showNext();
    await settled();
    expect(processing.map((p) => p.number)).toEqual([2]);

    video.showNext();
    video.showNext();
    video.showNext();
    expect(video.waiting).toBe(false);
    await processing[0].finish();
    // Frame 5, the one shown once frame 2 is done, with no wait for the video.
    expect(processing.map((p) => p.number)).toEqual([2, 5]);
    expect(video.asked).toBe(1);
    expect(made.map((frame) => frame.number)).toEqual([2, 5]);
  });

  it.each([
    { when: 'has had no frame since', counted: 0, made: [{ number: 2, closed: false }] },
    {
      when: 'counts one more frame, the same one',
      counted: 1,
      made: [
        { number: 2, closed: false },
        { number: 2, closed: true },
      ],
    },
  ])(
    'looks again for the next frame when the video $when the one processed, keeps no copy of one it has had, and takes the next at the first look after it shows',
    async ({ counted, made: expected }) => {
      fakeLooks();
      const { made, video, processing } = runOnVideoFrames();
      video.showNext();
      await settled();
      video.uncounted -= counted;
      await processing[0].finish();
      vi.advanceTimersByTime(3 * LOOK_EVERY_MS);
      expect(processing).toHaveLength(1);
      expect(made).toEqual(expected);
      expect(video.waiting).toBe(false);

      video.showNext();
      expect(processing).toHaveLength(1);
      vi.advanceTimersByTime(LOOK_EVERY_MS);
      expect(processing.map((p) => p.number)).toEqual([2, 3]);
      expect(video.asked).toBe(1);
    },
  );

  it('waits for the video’s calls once it has looked for a frame for a while, from then on', async () => {
    fakeLooks();
    const { video, processing } = runOnVideoFrames();
    video.showNext();
    await settled();
    await processing[0].finish();
    vi.advanceTimersByTime(LOOK_FOR_MS - LOOK_EVERY_MS);
    expect(video.waiting).toBe(false);
    vi.advanceTimersByTime(LOOK_EVERY_MS);
    expect(video.waiting).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    video.showNext();
    await settled();
    await processing[1].finish();
    expect(processing.map((p) => p.number)).toEqual([2, 3]);
    expect(video.waiting).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no frame once stopped while it looks for one, and looks no more', async () => {
    fakeLooks();
    const { made, video, processing, stop } = runOnVideoFrames();
    video.showNext();
    await settled();
    await processing[0].finish();
    stop();
    expect(vi.getTimerCount()).toBe(0);
    video.showNext();
    vi.advanceTimersByTime(LOOK_FOR_MS);
    expect(processing).toHaveLength(1);
    expect(made).toHaveLength(1);
    expect(video.waiting).toBe(false);
  });

  it.each([
    { when: 'while a frame is processed', showFirst: true },
    { when: 'while it waits for a frame', showFirst: false },
  ])('takes no frame once stopped $when, and calls for none', async ({ showFirst }) => {
    const { made, video, processing, stop } = runOnVideoFrames();
    if (showFirst) {
      video.showNext();
      await settled();
    }
    stop();
    expect(video.waiting).toBe(false);
    video.showNext();
    await processing[0]?.finish();
    video.showNext();
    await settled();
    expect(processing).toHaveLength(showFirst ? 1 : 0);
    expect(made).toHaveLength(showFirst ? 1 : 0);
    expect(video.cancelled).toHaveLength(showFirst ? 0 : 1);
  });

  it('gives a frame waited for the moment the video called, one looked for that moment moved on by the frames’ timestamps, every one later than the last', async () => {
    fakeLooks();
    const { video, processing } = runOnVideoFrames();
    video.showNext(1000);
    await settled();
    video.showNext();
    video.showNext();
    await processing[0].finish();
    await processing[1].finish();
    vi.advanceTimersByTime(LOOK_FOR_MS);
    // A call from the video timed before the frame looked for.
    video.showNext(1001);
    await settled();
    expect(processing.map((p) => [p.number, p.atMs])).toEqual([
      [2, 1000],
      [4, 1000 + (2 * FRAME_US) / 1000],
      [5, 1000 + (2 * FRAME_US) / 1000 + 1],
    ]);
  });
});

describe.each([
  { where: 'where there is no VideoFrame', hasVideoFrame: false, toWorker: true },
  { where: 'for a detector on the page', hasVideoFrame: true, toWorker: false },
])('the live frame loop, on bitmaps $where', ({ hasVideoFrame, toWorker }) => {
  it('copies each frame that comes once the one before is processed, and skips those between', async () => {
    const copied: number[] = [];
    const made: Taken[] = [];
    vi.stubGlobal('VideoFrame', hasVideoFrame ? fakeVideoFrames(made) : undefined);
    vi.stubGlobal('createImageBitmap', (video: FakeVideo) => {
      copied.push(video.shown);
      return Promise.resolve({ width: video.shown, height: 1, close: () => undefined });
    });
    const video = new FakeVideo();
    const { processing } = run(video, toWorker);
    video.showNext();
    await settled();
    video.showNext();
    await processing[0].finish();
    // The loop waits for the video's call: a frame looked at on the page lets the page paint
    // before the next, and a bitmap cannot tell one frame from the next.
    expect(processing).toHaveLength(1);
    video.showNext();
    await settled();
    expect(processing.map((p) => p.number)).toEqual([2, 4]);
    expect(copied).toEqual([2, 4]);
    expect(made).toEqual([]);
  });
});
