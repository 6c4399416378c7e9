/*
 * Launches the app repeatedly in one browser page and checks what a launch does with the
 * `firstRun` text in localStorage. `openPhoneApp` makes the first launch and `page.reload()` the
 * later ones, so the stored count carries over. `launchOutcome` waits until the count is stored,
 * then gathers the alert calls and the purely numeric log lines for comparison. Init scripts have
 * to be added before the app is opened, because they take effect from the next page load.
 */
import { expect, test, type Page } from '@playwright/test';
import { openPhoneApp, startPopup } from '../../helpers/app';
import type { FakeCordova } from '../../helpers/fake-cordova';

const WELCOME = [
  'Use your selfie, wearing any of the glasses!',
  '<function>',
  'Zodided Eda vo',
  'OK',
];
const REWARD_PROMPT = [
  'Welcome back! To use the app again, you need to check out Video Ads!',
  '<function>',
  'Reward Ad',
  'OK then',
];

const storedCount = (page: Page) => page.evaluate(() => localStorage.getItem('firstRun'));

/** Records, for every native alert, whether the start popup was open when it was called. */
async function watchAlertsOverStartPopup(page: Page): Promise<() => Promise<boolean[]>> {
  // An init script runs again at every load, so `seen` starts empty on each launch and holds that
  // launch's alerts alone.
  await page.addInitScript(() => {
    const seen: boolean[] = [];
    (window as unknown as { __overStartPopup: boolean[] }).__overStartPopup = seen;
    // The fake puts the dialogs plugin on `navigator` at deviceready; wrap its alert as it lands.
    Object.defineProperty(navigator, 'notification', {
      configurable: true,
      set(plugin: { alert: (...args: unknown[]) => void }) {
        // Bound to the plugin because the wrapper calls it as a bare function, which would
        // otherwise lose `this`.
        const alert = plugin.alert.bind(plugin);
        plugin.alert = (...args) => {
          seen.push(document.querySelector('.mymain-popup.modal-in') !== null);
          alert(...args);
        };
        // Swaps the accessor for a plain value. The accessor has no getter, so without this step
        // reading `navigator.notification` would give undefined.
        Object.defineProperty(navigator, 'notification', { value: plugin, configurable: true });
      },
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __overStartPopup: boolean[] }).__overStartPopup);
}

/** What one launch did, once the counter has stored `expected`. */
async function launchOutcome(page: Page, phone: FakeCordova, logs: string[], expected: string) {
  // The alerts and logs below are read once, without polling, so both waits have to come first.
  await expect.poll(() => storedCount(page)).toBe(expected);
  await expect(startPopup(page)).toHaveCount(1);
  return {
    alerts: (await phone.calls('navigator.notification.alert')).map((call) => call.args),
    countLines: logs.filter((line) => /^[0-9]+$/.test(line)),
  };
}

test('launches one to five: welcome first, the count logged from the second, the reward prompt from the fourth', async ({
  page,
}) => {
  const overStartPopup = await watchAlertsOverStartPopup(page);
  const { phone, logs, errors } = await openPhoneApp(page);
  expect(await launchOutcome(page, phone, logs, '1')).toEqual({
    alerts: [WELCOME],
    countLines: [],
  });
  expect(await overStartPopup()).toEqual([true]);

  const expected = [
    { count: '2', alerts: [] },
    { count: '3', alerts: [] },
    { count: '4', alerts: [REWARD_PROMPT] },
    { count: '5', alerts: [REWARD_PROMPT] },
  ];
  for (const { count, alerts } of expected) {
    // Emptied in place, since the page's listener keeps adding to this same array; a line left
    // from the launch before would break the `[count]` comparison.
    logs.length = 0;
    await page.reload();
    expect(await launchOutcome(page, phone, logs, count)).toEqual({ alerts, countLines: [count] });
    // One `true` for each expected alert: `[]` at counts 2 and 3, `[true]` at 4 and 5. This checks
    // the number of alerts as well as the popup behind them.
    expect(await overStartPopup()).toEqual(alerts.map(() => true));
  }
  expect(errors).toEqual([]);
});

test.describe('a stored text that is not a plain count', () => {
  // Text that yields no count starts over at 1, with the welcome and no count line. Digits go on
  // counting: "007" becomes "8", and the long row of nines carries into a 1 followed by zeros,
  // where a JavaScript number would print in exponent form.
  const cases: {
    stored: string;
    label?: string;
    next: string;
    alerts: string[][];
    countLines: string[];
  }[] = [
    { stored: 'garbage', next: '1', alerts: [WELCOME], countLines: [] },
    { stored: '', next: '1', alerts: [WELCOME], countLines: [] },
    { stored: '007', next: '8', alerts: [REWARD_PROMPT], countLines: ['8'] },
    {
      stored: '9999999999999999999999999',
      next: '10000000000000000000000000',
      alerts: [REWARD_PROMPT],
      countLines: ['10000000000000000000000000'],
    },
    {
      stored: '7'.repeat(4_000_000),
      label: 'four million digits',
      next: '1',
      alerts: [WELCOME],
      countLines: [],
    },
  ];
  for (const { stored, label, next, alerts, countLines } of cases) {
    test(`${label ?? JSON.stringify(stored)} becomes "${next}" and start-up goes on`, async ({
      page,
    }) => {
      // Stored ahead of the app's own scripts, so the first launch already finds the text.
      await page.addInitScript((text) => localStorage.setItem('firstRun', text), stored);
      const { phone, logs, errors } = await openPhoneApp(page);
      expect(await launchOutcome(page, phone, logs, next)).toEqual({ alerts, countLines });
      await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');
      expect(errors).toEqual([]);
    });
  }
});
