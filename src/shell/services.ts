import type { Platform } from '../platform/platform';
import type { Advertising } from '../ads/advertising';
import type { Settings } from './settings';

/** What pages and hooks are given, instead of reaching for globals. */
export interface AppServices {
  readonly platform: Platform;
  readonly settings: Settings;
  readonly ads: Advertising;
}
