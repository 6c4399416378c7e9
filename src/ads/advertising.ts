/*
 * The ads: the banner, interstitials and the reward prompt, each shown as the ad network allows,
 * and the reward log.
 */
import type { Ad, AdNetwork, Log, NativeAlert } from '../platform/platform';

/** 19 min 10 s after an interstitial's first show, it shows once more. */
export const INTERSTITIAL_REPEAT_MS = 1_150_000;
/** 32 h 1 min 40 s after a rewarded interstitial's first show, it shows once more. */
export const REWARDED_REPEAT_MS = 115_300_000;

const REWARD_PROMPT = {
  message: 'Welcome back! To use the app again, you need to check out Video Ads!',
  title: 'Reward Ad',
  button: 'OK then',
} as const;

const DISMISSED_LOG = {
  banner: 'banner dismissed',
  interstitial: 'interstitial dismissed',
  rewarded: 'rewarded dismissed',
} as const;

const REWARD_LOG = 'Rewarded ad completed. Reward:';

/** The ad units the app shows, one of each kind (set with the app's other settings). */
export interface AdUnitIds {
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
}

/** The advertising operations other parts call; none of them is ever waited for. */
export interface Advertising {
  startAdvertising(): void;
  showInterstitialAd(): void;
  showRewardPrompt(): void;
}

/**
 * Ads come from the platform's ad network, which exists only on a phone: without one, no ad ever
 * loads and nothing is logged.
 */
export function createAdvertising(
  { ads: network, alert }: { readonly ads: AdNetwork; readonly alert: NativeAlert },
  adUnits: AdUnitIds,
  log: Pick<Log, 'log'>,
): Advertising {
  const sequences = adSequences(log);
  return {
    startAdvertising() {
      sequences.ignoreOutcome(network.start());
      sequences.showOnce(network.createBanner(adUnits.bannerAdUnitId), DISMISSED_LOG.banner);
    },
    showInterstitialAd() {
      sequences.showWithOneRepeat(
        network.createInterstitial(adUnits.interstitialAdUnitId),
        DISMISSED_LOG.interstitial,
        INTERSTITIAL_REPEAT_MS,
      );
    },
    showRewardPrompt() {
      alert.alert(
        REWARD_PROMPT.message,
        () =>
          sequences.showWithOneRepeat(
            network.createRewardedInterstitial(adUnits.rewardedAdUnitId),
            DISMISSED_LOG.rewarded,
            REWARDED_REPEAT_MS,
          ),
        REWARD_PROMPT.title,
        REWARD_PROMPT.button,
      );
    },
  };
}

/** The reward the ad network grants goes to the console log and nowhere else. */
export function registerRewardLog(
  { ads: network }: { readonly ads: AdNetwork },
  log: Pick<Log, 'log'>,
): void {
  network.onReward((reward) => log.log(REWARD_LOG, reward));
}

/**
 * A failed load or show ends what it belongs to: the user is told nothing, nothing is logged and
 * nothing is retried. Catching the rejection keeps it from reaching the page as an error.
 */
const endQuietly = (): void => undefined;

function loadThenShow(ad: Ad): Promise<void> {
  return ad.load().then(() => ad.show());
}

function adSequences(log: Pick<Log, 'log'>) {
  /** Every dismissal of the ad is logged; resolves once the ad has shown. */
  const showLogged = (ad: Ad, dismissedLog: string): Promise<void> => {
    ad.onDismiss(() => log.log(dismissedLog));
    return loadThenShow(ad);
  };
  return {
    /** Load, then show, once; the ad is never loaded again. */
    showOnce(ad: Ad, dismissedLog: string): void {
      showLogged(ad, dismissedLog).catch(endQuietly);
    },

    /**
     * Load, then show; `repeatMs` after that first show, load and show the same ad once more,
     * and nothing after. The ad object lives only in these callbacks, so sequences never share
     * state.
     */
    showWithOneRepeat(ad: Ad, dismissedLog: string, repeatMs: number): void {
      showLogged(ad, dismissedLog)
        .then(() => {
          setTimeout(() => loadThenShow(ad).catch(endQuietly), repeatMs);
        })
        .catch(endQuietly);
    },

    /** For requests whose outcome the app does not watch at all. */
    ignoreOutcome(request: Promise<void>): void {
      request.catch(endQuietly);
    },
  };
}
