/** The phone bridge: the ready report, the hardware back button and leaving the app. */
export interface PhoneBridge {
  /** 'android' or 'ios', as the bridge reports it. */
  readonly platformId: string;
  /** Runs once the phone is ready; a listener added after that runs at once. */
  onReady(listener: () => void): void;
  /** Hardware back-button presses (Android). Listeners run in the order added. */
  onBackButton(listener: () => void): void;
  /** Leaves the app (Android; iOS has no exit). */
  exitApp(): void;
}
