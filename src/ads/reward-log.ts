import type { Phone } from '../platform/platform';

const REWARD_LOG = 'Rewarded ad completed. Reward:';

/** The reward the ad network grants goes to the console log and nowhere else. */
export function registerRewardLog(phone: Pick<Phone, 'ads'> | undefined): void {
  phone?.ads.onReward((reward) => console.log(REWARD_LOG, reward));
}
