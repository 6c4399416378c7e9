import type { Phone } from '../platform/platform';
import type { Settings } from '../shell/settings';
import { ignoreOutcome, showOnce, showWithOneRepeat } from './ad-sequence';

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

/** The advertising operations other parts call; none of them is ever waited for. */
export interface Advertising {
  startAdvertising(): void;
  showInterstitialAd(): void;
  showRewardPrompt(): void;
}

const NO_ADVERTISING: Advertising = {
  startAdvertising: () => undefined,
  showInterstitialAd: () => undefined,
  showRewardPrompt: () => undefined,
};

/** Ads exist only on a phone; without one every operation does nothing. */
export function createAdvertising(
  phone: Pick<Phone, 'ads' | 'alert'> | undefined,
  settings: Settings,
): Advertising {
  if (!phone) return NO_ADVERTISING;
  const { ads: network, alert } = phone;
  return {
    startAdvertising() {
      ignoreOutcome(network.start());
      showOnce(network.createBanner(settings.bannerAdUnitId), DISMISSED_LOG.banner);
    },
    showInterstitialAd() {
      showWithOneRepeat(
        network.createInterstitial(settings.interstitialAdUnitId),
        DISMISSED_LOG.interstitial,
        INTERSTITIAL_REPEAT_MS,
      );
    },
    showRewardPrompt() {
      alert.alert(
        REWARD_PROMPT.message,
        () =>
          showWithOneRepeat(
            network.createRewardedInterstitial(settings.rewardedAdUnitId),
            DISMISSED_LOG.rewarded,
            REWARDED_REPEAT_MS,
          ),
        REWARD_PROMPT.title,
        REWARD_PROMPT.button,
      );
    },
  };
}
