/** Everything that is set when the app is built; nothing else is configurable. */
export interface SupportContact {
  readonly name: string;
  /** International form, shown as plain text. */
  readonly phone: string;
}

export interface Settings {
  readonly appId: string;
  readonly displayName: string;
  /** The retailer's web store, secure, ending with a slash: every store link begins with it. */
  readonly storeBaseAddress: string;
  readonly makerSite: string;
  readonly makerPrivacyPage: string;
  readonly salesEmail: string;
  /** The first contact, then the one for the USA. */
  readonly supportContacts: readonly [SupportContact, SupportContact];
  readonly bannerAdUnitId: string;
  readonly interstitialAdUnitId: string;
  readonly rewardedAdUnitId: string;
}

export const settings: Settings = {
  appId: 'com.halvex.tarvio',
  displayName: 'Tarvio',
  storeBaseAddress: 'https://store.example.com/',
  makerSite: 'https://www.example.com/',
  makerPrivacyPage: 'https://www.example.com/privacy/',
  salesEmail: 'sales@example.com',
  supportContacts: [
    { name: 'Mira Lindqvist', phone: '+44 20 7946 0958' },
    { name: 'Daniel Ortega', phone: '+1 202 555 0147' },
  ],
  // The ad network's public test units: they serve test ads and never bill anyone.
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  rewardedAdUnitId: 'ca-app-pub-3940256099942544/5354046379',
};
