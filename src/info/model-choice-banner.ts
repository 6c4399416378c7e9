import type Framework7 from 'framework7';
import type { Notification } from 'framework7/types';

const BANNER_CLOSE_MS = 3000;

/**
 * The "Choose the model now" banner, one per home page, created closed. Opening it while it shows
 * changes nothing, so there is never a second one.
 */
export function createModelChoiceBanner(app: Framework7): Notification.Notification {
  return app.notification.create({
    icon: '7',
    title: 'Tarvio',
    titleRightText: 'now',
    subtitle: 'Choose the model now',
    text: 'You can then check out eyeglasses and sunglasses',
    closeTimeout: BANNER_CLOSE_MS,
  });
}
