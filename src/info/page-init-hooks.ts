import type { PageInitHook } from '../shell/page-hooks';
import type { AppServices } from '../shell/services';
import { wireAppointmentButtons } from './appointment-form';

/** Pages that start an interstitial each time they are built, on a phone. */
export function interstitialHook({ platform, ads }: AppServices): PageInitHook {
  return () => {
    if (platform.phone) ads.showInterstitialAd();
  };
}

/** The appointment page: its buttons first, then its interstitial. */
export function appointmentHook(services: AppServices): PageInitHook {
  const startInterstitial = interstitialHook(services);
  return (page) => {
    wireAppointmentButtons(page);
    startInterstitial(page);
  };
}
