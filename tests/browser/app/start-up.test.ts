/*
 * Checks how the app comes up in a browser: without phone services, with a faked phone bridge,
 * under its start popup, and in the styles it writes into the head. Most tests open the page
 * through openApp or openPhoneApp and assert on what these hand back; those that must act before
 * the app is ready set up the console watch and FakeCordova themselves. Request listeners, init
 * scripts and the fake bridge go in before the page opens, because what they observe or replace is
 * used during the first load. Values gathered inside the page come back through evaluate.
 */
import { expect, test } from '@playwright/test';
import sharp from 'sharp';
import type { ColourStylesFixtureWindow } from '../../fixtures/pages/colour-styles';
import { fixtureUrl } from '../../fixtures/server/fixture-server';
import { FakeCordova } from '../../helpers/fake-cordova';
import {
  closeStartPopup,
  openApp,
  openPhoneApp,
  startPopup,
  watchConsole,
} from '../../helpers/app';
import { ANDROID_USER_AGENT, IPHONE_USER_AGENT } from '../../helpers/user-agents';

test('without phone services the app starts at once, with no ad, alert or phone call', async ({
  page,
}) => {
  const { logs, errors } = await openApp(page);
  await expect(page.locator('.view-main .page-current')).toHaveAttribute('data-name', 'home');
  // getItem gives null only for a key that is absent, so this shows that starting here leaves no
  // first-run mark in storage.
  expect(await page.evaluate(() => localStorage.getItem('firstRun'))).toBeNull();
  expect(logs).toContain('color scheme changed to Light');
  expect(errors).toEqual([]);
});

test("the page's icon is the app's own, so the browser asks for no missing /favicon.ico", async ({
  page,
}) => {
  // The wait is started but not awaited before the page opens. Begun afterwards, it could miss a
  // response that had already arrived and hang until the timeout.
  const iconResponse = page.waitForResponse((response) =>
    response.request().url().endsWith('/static/img/favicon.png'),
  );
  const { logs } = await openApp(page);
  const link = page.locator('link[rel="icon"]');
  const response = await iconResponse;
  // The href may be relative, so it is resolved against the page address before being compared
  // with the absolute response address.
  expect(response.url()).toBe(new URL((await link.getAttribute('href'))!, page.url()).href);
  expect(response.status()).toBe(200);
  // The dimensions are read from the bytes served, not from the markup: a PNG of 64 by 64 pixels
  // would give "png 64x64" and need a sizes attribute of "64x64".
  const { format, width, height } = await sharp(await response.body()).metadata();
  expect(`${format} ${width}x${height}`).toBe(`png ${await link.getAttribute('sizes')}`);
  expect(logs.filter((line) => line.startsWith('Failed to load resource'))).toEqual([]);
});

test.describe('on a phone', () => {
  test('the UI waits for the ready report, then starts in order', async ({ page }) => {
    const { logs, errors } = watchConsole(page);
    const phone = await FakeCordova.install(page, { fireDeviceReady: false });
    await page.goto('./');
    await expect(page.locator('.view-main')).toBeAttached();
    // Give the page time to run everything it would run without the ready report.
    await page.waitForLoadState('load');
    // A count of zero passes the moment it is true, so this check means something only after the
    // load wait above.
    await expect(page.locator('.view-main .page')).toHaveCount(0);
    expect(logs.filter((line) => line.startsWith('color scheme'))).toEqual([]);

    await phone.fireDeviceReady();
    // The call list below is read once, without retrying, so the popup is awaited first.
    await expect(startPopup(page)).toHaveCount(1);
    const apis = (await phone.calls()).map((call) => call.api);
    // Gives the position of the first call to an API, or -1 if it was never made.
    const firstOf = (api: string) => apis.indexOf(api);
    const order = [
      'Keyboard.shrinkView',
      'admob.start',
      'cordova.plugins.diagnostic.requestRuntimePermissions',
      'navigator.notification.alert',
    ].map(firstOf);
    // A missing call has to be ruled out before the order is checked: positions such as [-1, 2, 5,
    // 7] are already ascending and would pass the next line.
    expect(order.every((index) => index >= 0)).toBe(true);
    // Sorting works in place, hence the copy; without it the list would be compared with itself.
    // The comparator keeps the sort numeric, as the default one would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(logs).toContain('color scheme changed to Light');
    expect(errors).toEqual([]);
  });

  test('the first launch welcomes the user over the start popup', async ({ page }) => {
    const phone = await FakeCordova.install(page);
    await page.goto('./');
    await expect(startPopup(page)).toHaveCount(1);
    // Unlike a locator assertion, reading the recorded calls does not retry, so the poll allows
    // for an alert that comes after the popup.
    await expect
      .poll(async () => (await phone.calls('navigator.notification.alert')).length)
      .toBe(1);
    const [alert] = await phone.calls('navigator.notification.alert');
    expect(alert.args[0]).toBe('Use your selfie, wearing any of the glasses!');
    await expect(startPopup(page)).toHaveCount(1);
  });
});

test.describe('the status bar on a phone', () => {
  const platforms = [
    {
      platformId: 'ios',
      userAgent: IPHONE_USER_AGENT,
      look: 'it lies over the content',
      overlays: true,
    },
    {
      platformId: 'android',
      userAgent: ANDROID_USER_AGENT,
      look: 'the content starts below it',
      overlays: false,
    },
  ] as const;
  for (const { platformId, userAgent, look, overlays } of platforms) {
    test.describe(platformId, () => {
      // The user agent belongs to the browser context and is set per describe block, which is why
      // each platform has a block of its own.
      test.use({ userAgent });

      test(`${look}, with dark text, once the app has started`, async ({ page }) => {
        const { phone } = await openPhoneApp(page, { platformId });
        // Comparing the whole filtered list fixes the order, the number and the arguments of the
        // status bar calls, so an extra or swapped call fails too.
        const calls = (await phone.calls()).filter(({ api }) => api.startsWith('StatusBar.'));
        expect(calls).toEqual([
          { api: 'StatusBar.overlaysWebView', args: [overlays] },
          { api: 'StatusBar.styleDefault', args: [] },
        ]);
      });
    });
  }
});

test.describe('the start popup comes first', () => {
  /** Pictures of the page under the popup: the stage photo, the see-more picture, the products. */
  const underThePopup = (url: string) =>
    /\/static\/(images\/|img\/example\/(1EX|see|neck|brac)\.png)/.test(new URL(url).pathname);

  test('the page under it fetches none of its pictures until it closes, then shows them', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await openApp(page);
    // The carousel is made once the popup has shown, its own pictures decoded.
    await expect(page.locator('#ts.swiper-initialized')).toHaveCount(1);
    expect(
      await startPopup(page)
        .locator('img')
        .evaluateAll((images: HTMLImageElement[]) => images.every((img) => img.complete)),
    ).toBe(true);
    expect(fetched.filter(underThePopup)).toEqual([]);

    await closeStartPopup(page);
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed. The undefined fills the argument slot, since the options come third.
    await page.waitForFunction(
      () =>
        ['#Backgroundsrc', '#seemore img', '#imagesContainer img', '.category-tile img'].every(
          (selector) =>
            [...document.querySelectorAll<HTMLImageElement>(selector)].every(
              (img) => img.complete && img.naturalWidth > 0,
            ),
        ),
      undefined,
      { polling: 'raf' },
    );
    expect(fetched.filter(underThePopup).length).toBeGreaterThan(0);
  });

  test('the editing sliders, which lay the page out, are made only once it has shown', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the popup opens.
    await page.addInitScript(() => {
      const seen = window as unknown as { slidersAtOpen?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector('.mymain-popup.modal-in')) return;
        observer.disconnect();
        seen.slidersAtOpen = document.querySelectorAll('[role="slider"]').length;
      });
      // The popup's opening is seen as a class change, so attributes are watched as well as added
      // nodes. The observer disconnects at the first match, which keeps later sliders from
      // changing the count.
      observer.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await openApp(page);
    // Waiting for both sliders shows that they do get made, so the 0 below cannot come from their
    // never appearing.
    await expect(page.locator('#slider[role="slider"], #slidera[role="slider"]')).toHaveCount(2);
    await expect(startPopup(page)).toHaveCount(1);
    // The value stays undefined if the observer never saw the popup open, and that fails here as
    // well.
    expect(
      await page.evaluate(() => (window as unknown as { slidersAtOpen?: number }).slidersAtOpen),
    ).toBe(0);
  });

  test('its pictures come as the copy sized for their box at the pixel ratio, fetched once', async ({
    browser,
  }) => {
    for (const deviceScaleFactor of [1, 2]) {
      // The pixel ratio is fixed when a context is created, so each ratio needs its own, closed by
      // hand at the end of the round.
      const context = await browser.newContext({
        deviceScaleFactor,
        viewport: { width: 390, height: 844 },
      });
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
      await openApp(page);
      // currentSrc is the candidate the browser picked for the image, which can differ from the
      // src attribute.
      const shown = await startPopup(page)
        .locator('img')
        .evaluateAll((images: HTMLImageElement[]) =>
          images.map((img) => new URL(img.currentSrc).pathname),
        );
      const names = shown.map((path) => path.split('/').pop());
      expect(names.slice(-2)).toEqual(
        deviceScaleFactor === 1
          ? ['1EX-120.webp', '6EX-120.webp']
          : ['1EX-240.webp', '6EX-240.webp'],
      );
      // The page's preloads ask for the same copies as the popup's pictures, and nothing else.
      const pictures = fetched.filter(
        (url) => url.startsWith('/static/img/') && !url.endsWith('/favicon.png'),
      );
      // Requests need not follow document order, so both lists are sorted. Duplicates are kept: a
      // picture fetched twice makes the first list longer and fails.
      expect([...pictures].sort()).toEqual([...shown].sort());
      await context.close();
    }
  });
});

test("the framework's colour styles, from the scheme the build computed, are what it computes itself", async ({
  page,
}) => {
  await openApp(page);
  const app = await page.evaluate(() => {
    const root = document.getElementById('app') as HTMLElement & {
      f7: {
        colors: { primary: string };
        mdColorScheme: string;
        utils: { colorThemeCSSStyles(colors: object, scheme: string): string };
      };
    };
    // Everything needed from the app is read in this one evaluate, because the later move to the
    // fixture page discards the app's window.
    const { colors, mdColorScheme, utils } = root.f7;
    let otherColour = '';
    try {
      // This call is expected to throw; the error is caught and returned as text so that the style
      // comparison can still run.
      utils.colorThemeCSSStyles({ primary: '#ff2d55' }, mdColorScheme);
    } catch (error) {
      otherColour = String(error);
    }
    return {
      written: document.head.querySelector('style')?.textContent,
      colors,
      mdColorScheme,
      otherColour,
    };
  });
  await page.goto(fixtureUrl('colour-styles.html'));
  // The fixture server may reload the page once while it bundles a dependency it meets late.
  await page.waitForFunction(() => 'fixture' in window);
  // The colours and scheme taken from the app are passed in as the argument, so both style texts
  // start from the same input.
  const computed = await page.evaluate(
    ({ colors, mdColorScheme }) =>
      (window as unknown as ColourStylesFixtureWindow).fixture.colorThemeCSSStyles(
        colors,
        mdColorScheme,
      ),
    app,
  );
  // Confirms that the first style element in the head is the one holding the colour variables
  // before its text is compared in full.
  expect(app.written).toContain('--f7-md-primary');
  expect(app.written).toBe(computed);
  // A colour the app does not use has no scheme built.
  expect(app.otherColour).toContain('not of #ff2d55');
});
