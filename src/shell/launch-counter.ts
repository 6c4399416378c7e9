/*
 * The launch counter: the first launch's greeting, and the reward prompt from the fourth launch
 * on.
 */
import type { Advertising } from '../ads/advertising';
import type { Log, Platform } from '../platform/platform';

export const LAUNCH_COUNT_KEY = 'firstRun';

/** From this launch on, every launch calls the reward prompt. */
export const REWARD_PROMPT_FROM_LAUNCH = 4n;

export const WELCOME_ALERT = {
  message: 'Use your selfie, wearing any of the glasses!',
  title: 'Zodided Eda vo',
  button: 'OK',
} as const;

/**
 * The most digits a stored count may have. No phone starts an app 10^30 times; a longer run of
 * digits is not a count the app wrote, and reading millions of them would hold up every start.
 */
export const MAX_COUNT_DIGITS = 30;

const LEADING_COUNT = new RegExp(`^[0-9]{1,${MAX_COUNT_DIGITS}}(?![0-9])`);

/**
 * The count a stored text holds: the whole number of its leading decimal digits. A text that does
 * not begin with one, or whose digits run longer than a count can (the app never writes such a
 * text), holds no count, as if the key were absent.
 */
export function storedLaunchCount(text: string | null): bigint | undefined {
  const digits = LEADING_COUNT.exec(text ?? '');
  return digits ? BigInt(digits[0]) : undefined;
}

/**
 * Counts this launch. The count has no upper bound, hence BigInt; it is stored before anything
 * shows, so a launch that ends under the welcome alert or the reward prompt has been counted.
 */
function countLaunch(
  { store, alert }: Pick<Platform, 'store' | 'alert'>,
  showRewardPrompt: () => void,
  log: Pick<Log, 'log'>,
): void {
  const previous = storedLaunchCount(store.get(LAUNCH_COUNT_KEY));
  if (previous === undefined) {
    store.set(LAUNCH_COUNT_KEY, '1');
    alert.alert(WELCOME_ALERT.message, () => undefined, WELCOME_ALERT.title, WELCOME_ALERT.button);
    return;
  }
  const count = previous + 1n;
  store.set(LAUNCH_COUNT_KEY, count.toString());
  log.log(count.toString());
  if (count >= REWARD_PROMPT_FROM_LAUNCH) showRewardPrompt();
}

/**
 * Registered after the UI's own ready listener, so the home page is up when the counter runs.
 * Without phone services no ready report comes, and the counter never runs.
 */
export function registerLaunchCounter(
  platform: Pick<Platform, 'bridge' | 'store' | 'alert'>,
  ads: Advertising,
  log: Pick<Log, 'log'>,
): void {
  platform.bridge.onReady(() => countLaunch(platform, () => ads.showRewardPrompt(), log));
}
