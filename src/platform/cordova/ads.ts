/* The ad network over the admob-plus plugin. */
import type { Ad, AdNetwork } from '../platform';
import { IDLE_AD, never } from '../web';
import { settle } from './failure';
import type { AdMob, CordovaWindow, MobileAd, RewardEvent } from './globals';
import { PLUGIN, type PhonePlugins } from './phone-plugins';

/** The rewarded interstitial's reward notice; admob-plus-cordova fires it on the document. */
export const REWARD_EVENT = 'admob.rewardedi.reward';

type AdKind = 'BannerAd' | 'InterstitialAd' | 'RewardedInterstitialAd';

/** Without the plugin, nothing happens, as in a browser: no ad step ever follows. */
export function createCordovaAds(win: CordovaWindow, plugins: PhonePlugins): AdNetwork {
  const admob = (): AdMob | undefined => plugins.find(PLUGIN.admob, win.admob);
  const create = (kind: AdKind, adUnitId: string): Ad => {
    const client = admob();
    if (!client) return IDLE_AD;
    try {
      return wrapAd(new client[kind]({ adUnitId }));
    } catch (thrown) {
      return failedAd(thrown);
    }
  };
  return {
    start() {
      const client = admob();
      return client ? settle(() => client.start()) : never();
    },
    createBanner: (adUnitId) => create('BannerAd', adUnitId),
    createInterstitial: (adUnitId) => create('InterstitialAd', adUnitId),
    createRewardedInterstitial: (adUnitId) => create('RewardedInterstitialAd', adUnitId),
    onReward(listener) {
      // A document event: it can be listened to before the plugin has loaded.
      win.document.addEventListener(REWARD_EVENT, (event: RewardEvent) => listener(event.reward));
    },
  };
}

function wrapAd(ad: MobileAd): Ad {
  return {
    load: () => settle(() => ad.load()),
    show: () => settle(() => ad.show()),
    onDismiss(listener) {
      ad.on('dismiss', () => listener());
    },
  };
}

/** An ad the plugin refused to create: every request fails as a load would. */
function failedAd(reason: unknown): Ad {
  return {
    load: () => Promise.reject(reason),
    show: () => Promise.reject(reason),
    onDismiss: () => undefined,
  };
}
