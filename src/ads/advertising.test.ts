/*
 * Drives the advertising functions against hand-settled fakes, with the clock faked as well, so a
 * test decides when a load or show ends and when a repeat falls due. A trigger makes the app
 * create a `FakeAd` through the shared `network`; the test then settles its requests one by one
 * and compares the recorded order with the expected one. `network`, `alert` and `log` are rebuilt
 * before each test, and the helpers read them at call time. The interstitial and rewarded
 * sequences share one table of cases, while the prompt, the banner and the reward log have their
 * own tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Ad, AdNetwork, NativeAlert } from '../platform/platform';
import { settings } from '../shell/settings';
import {
  createAdvertising,
  INTERSTITIAL_REPEAT_MS,
  registerRewardLog,
  REWARDED_REPEAT_MS,
} from './advertising';

type AdKind = 'banner' | 'interstitial' | 'rewarded';
type Outcome = 'completes' | 'fails';

interface Request {
  readonly kind: 'load' | 'show';
  settle(outcome: Outcome): void;
}

/** An ad whose loads and shows stay pending until the test settles them, oldest first. */
class FakeAd implements Ad {
  /**
   * The full history, which is never shortened; `pending` holds the same objects but loses each
   * one as it is settled.
   */
  readonly requests: Request[] = [];
  private readonly pending: Request[] = [];
  private readonly dismissListeners: Array<() => void> = [];

  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
  ) {}

  load(): Promise<void> {
    return this.request('load');
  }

  show(): Promise<void> {
    return this.request('show');
  }

  onDismiss(listener: () => void): void {
    this.dismissListeners.push(listener);
  }

  dismiss(): void {
    // The listeners stay registered after a dismissal, so dismissing twice calls them twice.
    for (const listener of this.dismissListeners) listener();
  }

  get requested(): string[] {
    return this.requests.map((request) => request.kind);
  }

  get hasPending(): boolean {
    return this.pending.length > 0;
  }

  /** Settles the oldest pending request and lets the app's callbacks run. */
  async settleNext(outcome: Outcome): Promise<void> {
    const next = this.pending.shift();
    // Settling more than the app has requested fails here by name, so a missing load or show is
    // not passed over.
    if (!next) throw new Error(`No pending request on the ${this.kind} ad`);
    next.settle(outcome);
    // Advancing by 0 ms flushes promise callbacks without moving the clock: after a completed
    // load, the app's `show()` is already recorded when this returns, while a repeat timer stays
    // unfired.
    await vi.advanceTimersByTimeAsync(0);
  }

  private request(kind: Request['kind']): Promise<void> {
    // The executor runs synchronously, so the request is recorded before `load()` or `show()`
    // returns and a test can check it without awaiting.
    return new Promise((resolve, reject) => {
      const request: Request = {
        kind,
        settle: (outcome) => (outcome === 'completes' ? resolve() : reject(new Error('No fill.'))),
      };
      this.requests.push(request);
      this.pending.push(request);
    });
  }
}

class FakeAdNetwork implements AdNetwork {
  readonly ads: FakeAd[] = [];
  /**
   * Starting the client rejects in every test that calls it, so the app has to handle that
   * rejection and still get its banner going.
   */
  readonly start = vi.fn(() => Promise.reject(new Error('start failed')));
  private rewardListener: ((reward: unknown) => void) | undefined;

  createBanner = (adUnitId: string) => this.create('banner', adUnitId);
  createInterstitial = (adUnitId: string) => this.create('interstitial', adUnitId);
  createRewardedInterstitial = (adUnitId: string) => this.create('rewarded', adUnitId);

  onReward(listener: (reward: unknown) => void): void {
    this.rewardListener = listener;
  }

  reward(reward: unknown): void {
    this.rewardListener?.(reward);
  }

  /**
   * Also an assertion: it fails when no ad of this kind exists or when a second one was created.
   */
  only(kind: AdKind): FakeAd {
    const ads = this.ads.filter((ad) => ad.kind === kind);
    expect(ads).toHaveLength(1);
    return ads[0];
  }

  private create(kind: AdKind, adUnitId: string): FakeAd {
    const ad = new FakeAd(kind, adUnitId);
    this.ads.push(ad);
    return ad;
  }
}

/** The native alert; the test dismisses it. */
class FakeAlert implements NativeAlert {
  readonly shown: Array<{ message: string; title: string; buttonName: string }> = [];
  /**
   * Holds the latest alert's callback; the app's follow-up does not run until a test calls
   * `dismiss()`.
   */
  private onDismiss: (() => void) | undefined;

  alert(message: string, onDismiss: () => void, title: string, buttonName: string): void {
    this.shown.push({ message, title, buttonName });
    this.onDismiss = onDismiss;
  }

  dismiss(): void {
    this.onDismiss?.();
  }
}

let network: FakeAdNetwork;
let alert: FakeAlert;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  vi.useFakeTimers();
  network = new FakeAdNetwork();
  alert = new FakeAlert();
  // Replaces the method on the global `console`, the same object the tests hand to the app, so its
  // logging is recorded and kept out of the test output.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, not a constant, because `network` and `alert` are assigned in `beforeEach`. Each
 * call makes a new instance over the same fakes.
 */
const advertising = () => createAdvertising({ ads: network, alert }, settings, console);

/** The two operations that start a sequence with one repeat, and what each sequence uses. */
const repeatingSequences = [
  {
    operation: 'showInterstitialAd',
    kind: 'interstitial',
    adUnitId: settings.interstitialAdUnitId,
    repeatMs: INTERSTITIAL_REPEAT_MS,
    dismissedLog: 'interstitial dismissed',
    // Wrapped in a function since the table is built while tests are being collected, before
    // `beforeEach` has made the fakes.
    trigger: () => advertising().showInterstitialAd(),
  },
  {
    operation: 'showRewardPrompt',
    kind: 'rewarded',
    adUnitId: settings.rewardedAdUnitId,
    repeatMs: REWARDED_REPEAT_MS,
    dismissedLog: 'rewarded dismissed',
    // The rewarded ad is created on the alert's dismissal, so both steps are needed to start the
    // sequence.
    trigger: () => {
      advertising().showRewardPrompt();
      alert.dismiss();
    },
  },
] as const;

describe.each(repeatingSequences)(
  '$operation',
  ({ kind, adUnitId, repeatMs, dismissedLog, trigger }) => {
    it('requests the first load at once, on a fresh ad for its own unit', () => {
      trigger();
      const ad = network.only(kind);
      expect(ad.adUnitId).toBe(adUnitId);
      expect(ad.requested).toEqual(['load']);
    });

    // Each outcome settles the next request; when none is pending, the repeat timer is run out.
    it.each([
      { name: 'the first load fails', outcomes: ['fails'], requested: ['load'] },
      {
        name: 'the first show fails',
        outcomes: ['completes', 'fails'],
        requested: ['load', 'show'],
      },
      {
        name: "the repeat's load fails",
        outcomes: ['completes', 'completes', 'fails'],
        requested: ['load', 'show', 'load'],
      },
      {
        name: "the repeat's show fails",
        outcomes: ['completes', 'completes', 'completes', 'fails'],
        requested: ['load', 'show', 'load', 'show'],
      },
      {
        name: 'every request completes',
        outcomes: ['completes', 'completes', 'completes', 'completes'],
        requested: ['load', 'show', 'load', 'show'],
      },
    ] as const)(
      '$name: it ends quietly with nothing more to come',
      async ({ outcomes, requested }) => {
        trigger();
        const ad = network.only(kind);
        for (const outcome of outcomes) {
          // With nothing pending the sequence is waiting for its repeat. For `completes,
          // completes, fails`, the first two settle the load and the show, then the clock jumps by
          // `repeatMs` and the third fails the second load.
          if (!ad.hasPending) await vi.advanceTimersByTimeAsync(repeatMs);
          await ad.settleNext(outcome);
        }
        // No timer may be left at the end; the long advance that follows would also expose a late
        // request.
        expect(vi.getTimerCount()).toBe(0);
        await vi.advanceTimersByTimeAsync(10 * repeatMs);
        expect(ad.requested).toEqual(requested);
        expect(network.ads).toHaveLength(1);
        expect(log).not.toHaveBeenCalled();
      },
    );

    it(`repeats ${repeatMs} ms after the first show completes, not after the call`, async () => {
      trigger();
      const ad = network.only(kind);
      await ad.settleNext('completes');
      // The show stays open for 5 s. A timer started at the call would fire at `repeatMs`, before
      // the check at `repeatMs + 4999`, and fail the test.
      await vi.advanceTimersByTimeAsync(5_000);
      await ad.settleNext('completes');
      await vi.advanceTimersByTimeAsync(repeatMs - 1);
      expect(ad.requested).toEqual(['load', 'show']);
      await vi.advanceTimersByTimeAsync(1);
      expect(ad.requested).toEqual(['load', 'show', 'load']);
    });

    it('two triggers run two sequences, each with its own ad and its own repeat', async () => {
      const showsFully = async (ad: FakeAd) => {
        await ad.settleNext('completes');
        await ad.settleNext('completes');
      };
      trigger();
      await showsFully(network.ads[0]);
      await vi.advanceTimersByTimeAsync(60_000);
      trigger();
      const [first, second] = network.ads;
      expect(first).not.toBe(second);
      await showsFully(second);
      // Brings the clock to `repeatMs` after the first show: the first ad's repeat is due, the
      // second's comes 60 s later. The subtraction needs `repeatMs` to be at least 60 000.
      await vi.advanceTimersByTimeAsync(repeatMs - 60_000);
      expect([first.requested, second.requested]).toEqual([
        ['load', 'show', 'load'],
        ['load', 'show'],
      ]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(second.requested).toEqual(['load', 'show', 'load']);
    });

    it('after a failed first load, the next trigger starts afresh', async () => {
      trigger();
      await network.ads[0].settleNext('fails');
      trigger();
      expect(network.ads).toHaveLength(2);
      expect(network.ads[1].requested).toEqual(['load']);
      await network.ads[1].settleNext('completes');
      expect(network.ads[1].requested).toEqual(['load', 'show']);
    });

    it('logs each dismissal of its own ad, once per dismissal', async () => {
      trigger();
      trigger();
      const [first] = network.ads;
      // Both loads are still pending, so the listener must be registered before loading. The
      // second ad is never dismissed and must add no line.
      first.dismiss();
      first.dismiss();
      expect(log.mock.calls).toEqual([[dismissedLog], [dismissedLog]]);
    });
  },
);

describe('showRewardPrompt', () => {
  it('opens the native alert with its texts and creates no ad until the alert is dismissed', () => {
    advertising().showRewardPrompt();
    expect(alert.shown).toEqual([
      {
        message: 'Welcome back! To use the app again, you need to check out Video Ads!',
        title: 'Reward Ad',
        buttonName: 'OK then',
      },
    ]);
    // Checked while the alert is still open, before the dismissal that creates the ad.
    expect(network.ads).toHaveLength(0);
    alert.dismiss();
    expect(network.only('rewarded').requested).toEqual(['load']);
  });
});

describe('startAdvertising', () => {
  it('starts the client without waiting for it, then loads and shows the banner once', async () => {
    advertising().startAdvertising();
    expect(network.start).toHaveBeenCalledOnce();
    const banner = network.only('banner');
    expect(banner.adUnitId).toBe(settings.bannerAdUnitId);
    expect(banner.requested).toEqual(['load']);
    await banner.settleNext('completes');
    await banner.settleNext('completes');
    // Waits out the rewarded delay to show that the banner, unlike the other two kinds, gets no
    // repeat within that time.
    await vi.advanceTimersByTimeAsync(REWARDED_REPEAT_MS);
    expect(banner.requested).toEqual(['load', 'show']);
    banner.dismiss();
    expect(log.mock.calls).toEqual([['banner dismissed']]);
  });

  it('a failed banner load ends quietly', async () => {
    advertising().startAdvertising();
    const banner = network.only('banner');
    await banner.settleNext('fails');
    expect(banner.requested).toEqual(['load']);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('reward log', () => {
  it('writes each reward as the client reports it, and nothing else', () => {
    registerRewardLog({ ads: network }, console);
    const reward = { amount: 10, type: 'coins' };
    network.reward(reward);
    // The reward is passed as a separate argument, not joined into the message text.
    expect(log.mock.calls).toEqual([['Rewarded ad completed. Reward:', reward]]);
    expect(network.ads).toHaveLength(0);
  });
});
