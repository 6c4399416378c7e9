/*
 * The page-init hooks of the information pages: the appointment form's, and the interstitial some
 * pages show.
 */
import { requireElement } from '../shell/dom';
import type { AppServices, PageInitHook, PageScope } from '../shell/pages';

// The information pages' behaviour, apart from their markup: it is registered at start-up, while
// each page's code loads on its first visit.

/** Pages that start an interstitial each time they are built (without phone services, none shows). */
export function interstitialHook({ ads }: AppServices): PageInitHook {
  return () => ads.showInterstitialAd();
}

/**
 * What "ReFill Form" writes, by field name. The form's fields carry no names, so it reaches none
 * of them: the buttons only show how an activated form would be read and filled.
 */
const DEMO_RECORD = {
  name: 'Alex Morgan',
  email: 'alex.morgan@example.com',
  gender: 'Female',
  toggle: ['yes'],
};

/** The appointment page's hook: its buttons first, then its interstitial. */
export function appointmentHook(services: AppServices): PageInitHook {
  const startInterstitial = interstitialHook(services);
  return (scope, state) => {
    wireAppointmentButtons(scope);
    startInterstitial(scope, state);
  };
}

/** "To be Activated" reads the form into a record and arms "ReFill Form", which fills it back. */
function wireAppointmentButtons({ app, el, signal }: PageScope): void {
  const form = requireElement<HTMLFormElement>(el, '#my-form');
  let armed = false;
  requireElement(el, '#convert-form-to-data').addEventListener(
    'click',
    () => {
      app.form.convertToData(form);
      armed = true;
    },
    { signal },
  );
  requireElement(el, '#fill-form-from-data').addEventListener(
    'click',
    () => {
      if (armed) app.form.fillFromData(form, DEMO_RECORD);
    },
    { signal },
  );
}
