import type { Phone } from '../platform/platform';
import type { Settings } from '../shell/settings';

/** The advertising operations other parts call; none of them is ever waited for. */
export interface Advertising {
  startAdvertising(): void;
  showInterstitialAd(): void;
  showRewardPrompt(): void;
}

export function createAdvertising(phone: Phone | undefined, settings: Settings): Advertising {
  void phone;
  void settings;
  return {
    startAdvertising() {},
    showInterstitialAd() {},
    showRewardPrompt() {},
  };
}
