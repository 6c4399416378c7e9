/** One ad object of the ad network; each is owned by the sequence that made it. */
export interface Ad {
  /** Settles when the ad has loaded; rejects on no fill or an error. */
  load(): Promise<void>;
  /** Settles when the ad has shown; rejects when it cannot. */
  show(): Promise<void>;
  onDismiss(listener: () => void): void;
}

export interface AdNetwork {
  start(): Promise<void>;
  createBanner(adUnitId: string): Ad;
  createInterstitial(adUnitId: string): Ad;
  createRewardedInterstitial(adUnitId: string): Ad;
  /** The app-wide reward notice; the reward as the client reports it. */
  onReward(listener: (reward: unknown) => void): void;
}
