/*
 * Checks when the app creates, loads and shows its ads, by reading the calls a fake phone has
 * recorded while the test moves the page's clock by hand. The phone tests open the app, let
 * pending plugin answers through, run the clock past a repeat delay and compare the load and show
 * requests of one ad with the expected order. An ad is known by its creation number, so a test
 * must know what was created before it. The last test runs without a phone and expects a planted
 * ad client to stay untouched.
 */
import { expect, test, type Page } from '@playwright/test';
import { INTERSTITIAL_REPEAT_MS, REWARDED_REPEAT_MS } from '../../../src/ads/advertising';
import { settings } from '../../../src/shell/settings';
import { currentPage } from '../../helpers/app';
import type { AdMethod, FakeCordova } from '../../helpers/fake-cordova';
import { navigate } from '../../helpers/framework7';
import { letPluginsAnswer, openTimedApp, openTimedPhoneApp } from '../../helpers/timed-app';

// Ads are numbered in the order created: the banner of start-up is number 0.
const BANNER = 0;

/** The loads and shows requested of ad number `index`, in order. */
async function requestsOf(phone: FakeCordova, index: number): Promise<string[]> {
  // The closing bracket and dot belong to the prefix, so ad 1 cannot match ad 10. For index 1,
  // `admob.ads[1].load` comes back as `load`; other calls on the same ad are dropped.
  const prefix = `admob.ads[${index}].`;
  return (await phone.calls())
    .filter(({ api }) => api === `${prefix}load` || api === `${prefix}show`)
    .map(({ api }) => api.slice(prefix.length));
}

/**
 * The position of a name in this list is the number that `requestsOf` and the fake's `dismiss`
 * take, which is why the tests compare the whole list and not just its length.
 */
async function createdAds(phone: FakeCordova): Promise<string[]> {
  return (await phone.calls())
    .filter(({ api }) => api.startsWith('new admob.'))
    .map(({ api }) => api.slice('new admob.'.length));
}

/** A fresh About page; its initialisation starts one interstitial sequence. */
async function openAbout(page: Page): Promise<void> {
  await navigate(page, '/about/');
  await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
}

/**
 * Going to another page first makes the next `openAbout` a new opening, with its own
 * initialisation and so its own ad. The page at this address carries the name `faqs`.
 */
async function leaveAbout(page: Page): Promise<void> {
  await navigate(page, '/jewelarinfo/');
  await expect(currentPage(page)).toHaveAttribute('data-name', 'faqs');
}

/**
 * Narrows the log to ad lines, so that unrelated messages of the app cannot break the exact
 * comparisons.
 */
const adLogs = (logs: string[]) =>
  logs.filter((line) => line.endsWith(' dismissed') || line.startsWith('Rewarded ad'));

test.describe('on a phone', () => {
  test('start-up starts the client and loads, then shows, the banner once', async ({ page }) => {
    const { phone, logs } = await openTimedPhoneApp(page);
    await letPluginsAnswer(page);
    const adCalls = (await phone.calls()).filter(({ api }) => /^(new )?admob\./.test(api));
    expect(adCalls.slice(0, 2)).toEqual([
      { api: 'admob.start', args: [] },
      { api: 'new admob.BannerAd', args: [{ adUnitId: settings.bannerAdUnitId }] },
    ]);
    // Two repeat delays of the interstitial pass here without a further request, so the banner is
    // shown to have no such repeat.
    await page.clock.runFor(2 * INTERSTITIAL_REPEAT_MS);
    expect(await requestsOf(phone, BANNER)).toEqual(['load', 'show']);
    await phone.ads.dismiss(BANNER);
    await letPluginsAnswer(page);
    expect(adLogs(logs)).toEqual(['banner dismissed']);
  });

  test('two openings run two sequences, each repeating once after its own first show', async ({
    page,
  }) => {
    const { phone, errors } = await openTimedPhoneApp(page);
    await openAbout(page);
    await letPluginsAnswer(page);
    await leaveAbout(page);
    // Sets the two openings a minute apart, so that their repeats fall due at different times and
    // can be told apart below.
    await page.clock.runFor(60_000);
    await openAbout(page);
    await letPluginsAnswer(page);
    expect(await createdAds(phone)).toEqual(['BannerAd', 'InterstitialAd', 'InterstitialAd']);
    const [first, second] = [1, 2];
    const requests = async () => [await requestsOf(phone, first), await requestsOf(phone, second)];
    expect(await requests()).toEqual([
      ['load', 'show'],
      ['load', 'show'],
    ]);

    // Together with the minute above, this completes the delay of the first sequence, while the
    // second is still about 60 seconds short. The subtraction needs a repeat delay longer than
    // 60,000 ms.
    await page.clock.runFor(INTERSTITIAL_REPEAT_MS - 60_000);
    expect(await requests()).toEqual([
      ['load', 'show', 'load', 'show'],
      ['load', 'show'],
    ]);
    await page.clock.runFor(60_000);
    await letPluginsAnswer(page);
    expect(await requests()).toEqual([
      ['load', 'show', 'load', 'show'],
      ['load', 'show', 'load', 'show'],
    ]);
    await page.clock.runFor(10 * INTERSTITIAL_REPEAT_MS);
    expect((await requests()).map((made) => made.length)).toEqual([4, 4]);
    expect(errors).toEqual([]);
  });

  // Each step settles the next request of the interstitial; the repeat timer runs out in between.
  const failures: { name: string; steps: ['resolve' | 'reject', AdMethod][] }[] = [
    { name: 'the first load fails', steps: [['reject', 'load']] },
    {
      name: 'the first show fails',
      steps: [
        ['resolve', 'load'],
        ['reject', 'show'],
      ],
    },
    {
      name: "the repeat's load fails",
      steps: [
        ['resolve', 'load'],
        ['resolve', 'show'],
        ['reject', 'load'],
      ],
    },
    {
      name: "the repeat's show fails",
      steps: [
        ['resolve', 'load'],
        ['resolve', 'show'],
        ['resolve', 'load'],
        ['reject', 'show'],
      ],
    },
  ];
  for (const { name, steps } of failures) {
    test(`when ${name}, the sequence ends quietly`, async ({ page }) => {
      // With `pending`, a load or show stays unanswered until the test settles it, so the loop
      // below decides how far the sequence gets.
      const { phone, logs, errors } = await openTimedPhoneApp(page, {
        ads: { InterstitialAd: { load: 'pending', show: 'pending' } },
      });
      const interstitial = 1;
      await openAbout(page);
      for (const [index, [outcome, method]] of steps.entries()) {
        // Steps 0 and 1 are the first load and show. Step 2 is the repeat's load, which is
        // requested only after the delay, so the clock must run before there is anything to
        // settle.
        if (index === 2) await page.clock.runFor(INTERSTITIAL_REPEAT_MS);
        if (outcome === 'resolve') await phone.ads.resolvePending(interstitial, method);
        else await phone.ads.rejectPending(interstitial, method);
      }
      await page.clock.runFor(10 * INTERSTITIAL_REPEAT_MS);
      // The settled steps are also the full list of expected requests. When the repeat's load
      // fails, that is load, show, load: no show follows, even after ten more delays.
      expect(await requestsOf(phone, interstitial)).toEqual(steps.map(([, method]) => method));
      expect(adLogs(logs)).toEqual([]);
      expect(errors).toEqual([]);

      // A failed sequence must not block later ones: a new opening creates ad 2, which stops at
      // its load because that answer is pending as well.
      await leaveAbout(page);
      await openAbout(page);
      expect(await createdAds(phone)).toEqual(['BannerAd', 'InterstitialAd', 'InterstitialAd']);
      expect(await requestsOf(phone, 2)).toEqual(['load']);
    });
  }

  test('each dismissal of an interstitial is logged once, by its own sequence', async ({
    page,
  }) => {
    const { phone, logs } = await openTimedPhoneApp(page);
    await openAbout(page);
    await leaveAbout(page);
    await openAbout(page);
    await letPluginsAnswer(page);
    await phone.ads.dismiss(1);
    await letPluginsAnswer(page);
    expect(adLogs(logs)).toEqual(['interstitial dismissed']);
    // One dismissal adds one line, so the log grows from one entry to two. A listener shared by
    // both sequences would add more.
    await phone.ads.dismiss(2);
    await letPluginsAnswer(page);
    expect(adLogs(logs)).toEqual(['interstitial dismissed', 'interstitial dismissed']);
  });
});

test.describe('on a phone, from the fourth launch', () => {
  // The rewarded ad follows the banner, number 0. This holds only while no test here opens About
  // first, since that would create an interstitial as number 1.
  const REWARDED = 1;

  async function openFourthLaunch(page: Page) {
    // An init script runs before the page's own scripts, so the stored count is in place when the
    // app starts. It must be added before the app is opened.
    await page.addInitScript(() => localStorage.setItem('firstRun', '3'));
    const opened = await openTimedPhoneApp(page);
    await letPluginsAnswer(page);
    return opened;
  }

  test('the rewarded interstitial follows the prompt and shows once more after its delay', async ({
    page,
  }) => {
    const { phone, errors } = await openFourthLaunch(page);
    expect(await phone.calls('navigator.notification.alert')).toEqual([
      {
        api: 'navigator.notification.alert',
        args: [
          'Welcome back! To use the app again, you need to check out Video Ads!',
          '<function>',
          'Reward Ad',
          'OK then',
        ],
      },
    ]);
    expect(await createdAds(phone)).toEqual(['BannerAd']);

    await phone.dismissAlert();
    await letPluginsAnswer(page);
    expect(await phone.calls('new admob.RewardedInterstitialAd')).toEqual([
      { api: 'new admob.RewardedInterstitialAd', args: [{ adUnitId: settings.rewardedAdUnitId }] },
    ]);
    expect(await requestsOf(phone, REWARDED)).toEqual(['load', 'show']);
    // Brackets the repeat: nothing new 10 ms before the full delay, and a second load and show
    // once the next 20 ms have carried the clock past it.
    await page.clock.runFor(REWARDED_REPEAT_MS - 10);
    expect(await requestsOf(phone, REWARDED)).toEqual(['load', 'show']);
    await page.clock.runFor(20);
    expect(await requestsOf(phone, REWARDED)).toEqual(['load', 'show', 'load', 'show']);
    await page.clock.runFor(2 * REWARDED_REPEAT_MS);
    expect(await requestsOf(phone, REWARDED)).toHaveLength(4);
    expect(errors).toEqual([]);
  });

  test('its dismissals and the reward go to the log, and nothing else happens', async ({
    page,
  }) => {
    const { phone, logs } = await openFourthLaunch(page);
    await phone.dismissAlert();
    await letPluginsAnswer(page);
    const callsBefore = (await phone.calls()).length;
    await phone.ads.dismiss(REWARDED);
    await phone.ads.reward(10, 'coins');
    await letPluginsAnswer(page);
    expect(adLogs(logs)).toEqual([
      'rewarded dismissed',
      'Rewarded ad completed. Reward: {amount: 10, type: coins}',
    ]);
    expect(await phone.calls()).toHaveLength(callsBefore);
  });
});

test('without phone services, an ad client in the page is never used', async ({ page }) => {
  // An ad client global without the phone bridge: the app must still run without ads.
  await page.addInitScript(() => {
    const used: string[] = [];
    // Has to be a plain function, because an arrow function cannot be called with `new`. The
    // object it returns takes the place of the new instance.
    const ad = (kind: string) =>
      function () {
        used.push(kind);
        return { load: () => Promise.resolve(), show: () => Promise.resolve(), on: () => () => {} };
      };
    Object.assign(window, {
      __adsUsed: used,
      admob: {
        // `push` returns the new length, at least 1, so the expression goes on to yield the
        // promise.
        start: () => used.push('start') && Promise.resolve(),
        BannerAd: ad('BannerAd'),
        InterstitialAd: ad('InterstitialAd'),
        RewardedInterstitialAd: ad('RewardedInterstitialAd'),
      },
    });
  });
  const { logs, errors } = await openTimedApp(page);
  await openAbout(page);
  await page.clock.runFor(2 * INTERSTITIAL_REPEAT_MS);
  expect(
    await page.evaluate(() => (window as unknown as { __adsUsed: string[] }).__adsUsed),
  ).toEqual([]);
  expect(adLogs(logs)).toEqual([]);
  expect(errors).toEqual([]);
});
