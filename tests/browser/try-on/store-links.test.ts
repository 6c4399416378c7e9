import { expect, test, type Page } from '@playwright/test';
import { settings } from '../../../src/shell/settings';
import { closeStartPopup, currentPage } from '../../helpers/app';
import { navigate } from '../../helpers/framework7';
import { IPHONE_USER_AGENT } from '../../helpers/user-agents';
import { boxOf, openTimedApp, openTimedPhoneApp } from '../../helpers/timed-app';

const CATEGORY_PAGE = `${settings.storeBaseAddress}index.php?route=product/category&path=67_70`;
const SEE_MORE_ALERT = 'Hello, we are going to the retail store now';

const home = currentPage;
const sideMenu = (page: Page) => page.locator('.panel-left');
const infoPopover = (page: Page) => page.locator('.popover-links');
/**
 * Matches the preloader in any state, closing included, so a count of 0 means that it has left the
 * document and is not merely fading.
 */
const fullScreenPreloader = (page: Page) => page.locator('.preloader-modal');
/**
 * Matches open dialogs only. One that is closing has `modal-out` instead and is no longer counted.
 */
const openDialog = (page: Page) => page.locator('.dialog.modal-in');
const banner = (page: Page) => page.locator('.notification.modal-in');

async function openInfoPopover(page: Page): Promise<void> {
  await home(page).locator('.subnavbar .popover-open').click();
  // Waiting for the open state keeps the next tap from landing on a popover that is not ready for
  // it.
  await expect(infoPopover(page)).toHaveClass(/\bmodal-in\b/);
}

async function openSideMenu(page: Page): Promise<void> {
  await home(page).locator('.navbar .panel-open').click();
  await expect(sideMenu(page)).toHaveClass(/\bpanel-in\b/);
}

/** Outside pages must not reach the network: the new tab gets a page of its own at once. */
async function serveOutsidePages(page: Page): Promise<void> {
  // The route is set on the context because a new tab is a separate page, which a route on `page`
  // would not cover. Only https addresses match.
  await page
    .context()
    .route(/^https:\/\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside page</title>' }),
    );
}

async function expectFullScreenPreloaderFor3000Ms(page: Page): Promise<void> {
  await expect(fullScreenPreloader(page)).toBeVisible();
  // Checks both sides of the limit: still there at 2999 ms, gone at 2999 + 1 = 3000 ms. Any time
  // run on the clock since the tap would make it vanish too early for this check.
  await page.clock.runFor(2999);
  await expect(fullScreenPreloader(page)).toBeVisible();
  await page.clock.runFor(1);
  await expect(fullScreenPreloader(page)).toHaveCount(0);
}

/**
 * Shared by the runs with and without phone services. `tap` includes opening the layer that holds
 * the control, and `after` checks what becomes of that layer: the popover stays open, while the
 * side menu closes. `interstitial` matters only on the phone.
 */
const links = [
  {
    control: 'the footer',
    address: settings.makerSite,
    interstitial: false,
    tap: (page: Page) => home(page).locator('#botfooter a').click(),
    after: async () => undefined,
  },
  {
    control: '"Go to Retailer"',
    address: CATEGORY_PAGE,
    interstitial: true,
    tap: async (page: Page) => {
      await openInfoPopover(page);
      await infoPopover(page).locator('#shopId').click();
    },
    after: (page: Page) => expect(infoPopover(page)).toHaveClass(/\bmodal-in\b/),
  },
  {
    control: '"More webstore info"',
    address: CATEGORY_PAGE,
    interstitial: true,
    tap: async (page: Page) => {
      await openInfoPopover(page);
      await infoPopover(page).locator('#moreinfoId').click();
    },
    after: (page: Page) => expect(infoPopover(page)).toHaveClass(/\bmodal-in\b/),
  },
  {
    control: '"Privacy"',
    address: settings.makerPrivacyPage,
    interstitial: true,
    tap: async (page: Page) => {
      await openSideMenu(page);
      await sideMenu(page).locator('#privacyId').click();
    },
    after: (page: Page) => expect(sideMenu(page)).not.toHaveClass(/\bpanel-in\b/),
  },
];

test.describe('outside links without phone services', () => {
  for (const { control, address, tap, after } of links) {
    test(`${control} opens its page in a new tab behind the full-screen preloader`, async ({
      page,
    }) => {
      await serveOutsidePages(page);
      const { errors } = await openTimedApp(page);
      // Set up before the tap, or a tab that opens at once would go unnoticed.
      const newTab = page.waitForEvent('popup');
      await tap(page);
      await (await newTab).waitForURL(address);
      await after(page);
      await expectFullScreenPreloaderFor3000Ms(page);
      expect(errors).toEqual([]);
    });
  }
});

// The framework computes no colour scheme for white: the spinner's white is the preloader's own.
for (const { look, userAgent } of [
  { look: 'Material', userAgent: undefined },
  { look: 'iOS', userAgent: IPHONE_USER_AGENT },
]) {
  test.describe(`the ${look} look`, () => {
    // An undefined user agent leaves the configured one in place, so only the second round
    // presents itself as an iPhone.
    test.use({ userAgent });

    test('the full-screen preloader spins in white', async ({ page }) => {
      await serveOutsidePages(page);
      await openTimedApp(page);
      await home(page).locator('#botfooter a').click();
      const spinner = fullScreenPreloader(page).locator('.preloader');
      await expect(spinner).toHaveCSS('color', 'rgb(255, 255, 255)');
    });
  });
}

test.describe('outside links on a phone', () => {
  for (const { control, address, interstitial, tap, after } of links) {
    test(`${control} opens its page in the in-app browser, ${interstitial ? 'with' : 'without'} an interstitial`, async ({
      page,
    }) => {
      const { phone, errors } = await openTimedPhoneApp(page);
      const tabs: Page[] = [];
      // Collects tabs for the whole test, so that the empty list at the end rules out a link that
      // opened both a tab and the in-app browser.
      page.on('popup', (tab) => tabs.push(tab));
      await tap(page);
      // Read once, without retrying and before the clock moves, so the in-app browser has to be
      // opened by the tap itself and not by a timer after the preloader.
      expect(await phone.calls('cordova.InAppBrowser.open')).toEqual([
        { api: 'cordova.InAppBrowser.open', args: [address, '_blank', 'location=yes'] },
      ]);
      await after(page);
      await expectFullScreenPreloaderFor3000Ms(page);
      // Read after the 3000 ms have passed, so an advertisement requested at any time during the
      // preloader is counted, and the footer's empty list covers that whole span.
      const interstitials = await phone.calls('new admob.InterstitialAd');
      expect(interstitials).toEqual(
        interstitial
          ? [
              {
                api: 'new admob.InterstitialAd',
                args: [{ adUnitId: settings.interstitialAdUnitId }],
              },
            ]
          : [],
      );
      expect(tabs).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('"Privacy" keeps a single action however many home pages were built', async ({ page }) => {
    const { phone } = await openTimedPhoneApp(page);
    // Two more home pages, each built anew from the FAQs page.
    for (let built = 0; built < 2; built += 1) {
      await navigate(page, '/jewelarinfo/');
      // Each navigation must have finished before the next one starts, or a home page might be
      // skipped and fewer built than the test needs.
      await expect(currentPage(page)).toHaveAttribute('data-name', 'faqs');
      await navigate(page, '/');
      await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
      await closeStartPopup(page);
    }
    await openSideMenu(page);
    await sideMenu(page).locator('#privacyId').click();
    // The side menu lies outside the home pages and outlives them. With the first page, three have
    // been built by now, so a handler added for each would give 3 calls here instead of 1.
    expect(await phone.calls('cordova.InAppBrowser.open')).toHaveLength(1);
    expect(await phone.calls('new admob.InterstitialAd')).toHaveLength(1);
    await expect(fullScreenPreloader(page)).toHaveCount(1);
  });
});

test.describe('the see-more row', () => {
  test('beside its link: the preloader dialog for 3000 ms, then the alert until confirmed, and no browser', async ({
    page,
  }) => {
    const { phone } = await openTimedPhoneApp(page);
    const row = home(page).locator('#seemore');
    const link = row.locator('.see-more-link');
    const rowBox = await boxOf(row);
    const linkBox = await boxOf(link);
    // A point inside the row and to the right of the link.
    expect(rowBox.x + rowBox.width - 4).toBeGreaterThan(linkBox.x + linkBox.width);
    // The position counts from the row's own corner, so this is the very point, 4 px inside the
    // right edge, that was just shown to lie beyond the link. On the link, the tap would open the
    // browser as well.
    await row.click({ position: { x: rowBox.width - 4, y: rowBox.height / 2 } });

    await expect(openDialog(page)).toHaveCount(1);
    await expect(openDialog(page)).toHaveClass(/\bdialog-preloader\b/);
    await page.clock.runFor(2999);
    await expect(openDialog(page)).toHaveClass(/\bdialog-preloader\b/);
    await page.clock.runFor(1);
    // Still one dialog at 3000 ms: the alert takes the preloader's place and is not stacked on it.
    await expect(openDialog(page)).toHaveCount(1);
    await expect(openDialog(page).locator('.dialog-text')).toHaveText(SEE_MORE_ALERT);
    await expect(openDialog(page).locator('.dialog-title')).toHaveCount(0);
    // A further minute on the clock shows that the alert has no time limit and waits for its
    // button.
    await page.clock.runFor(60_000);
    await expect(openDialog(page).locator('.dialog-text')).toHaveText(SEE_MORE_ALERT);
    await openDialog(page).locator('.dialog-button').click();
    await expect(openDialog(page)).toHaveCount(0);

    expect(await phone.calls('cordova.InAppBrowser.open')).toEqual([]);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  });
});

/**
 * For example, '62_66' and 158 give an address ending in `&path=62_66&product_id=158`.
 */
const productLink = (storePath: string, productId: number) =>
  `${settings.storeBaseAddress}index.php?route=product/product&path=${storePath}&product_id=${productId}`;
const seeMoreLink = (page: Page) => home(page).locator('#seemore .see-more-link');

/** The row's dialogs after a tap on the see-more control, confirmed as a user would. */
async function sitThroughStoreVisit(page: Page): Promise<void> {
  await expect(openDialog(page)).toHaveClass(/\bdialog-preloader\b/);
  // Assumes that the clock has not moved since the tap; the preloader then ends exactly here and
  // the alert follows.
  await page.clock.runFor(3000);
  await expect(openDialog(page).locator('.dialog-text')).toHaveText(SEE_MORE_ALERT);
  await openDialog(page).locator('.dialog-button').click();
  await expect(openDialog(page)).toHaveCount(0);
}

test.describe('the see-more link', () => {
  // With no choice made the link leads to product 158, and after choosing the third product to
  // 151, so the address has to follow the current choice.
  const choices = [
    { before: 'before any choice', choose: async () => undefined, link: productLink('62_66', 158) },
    {
      before: 'after a choice of Sunglasses 3',
      choose: (page: Page) => home(page).getByLabel('Product 3', { exact: true }).click(),
      link: productLink('62_66', 151),
    },
  ];
  for (const { before, choose, link } of choices) {
    test(`on a phone, ${before}, opens the product's page in the in-app browser`, async ({
      page,
    }) => {
      const { phone } = await openTimedPhoneApp(page);
      await choose(page);
      await seeMoreLink(page).click();
      expect(await phone.calls('cordova.InAppBrowser.open')).toEqual([
        { api: 'cordova.InAppBrowser.open', args: [link, '_blank', 'location=yes'] },
      ]);
      // The address is also recorded on the link itself, not just passed to the in-app browser.
      await expect(seeMoreLink(page)).toHaveAttribute('href', link);
      await sitThroughStoreVisit(page);
    });
  }

  test('without phone services it opens the page in a new tab that cannot reach the app, and the row’s dialogs follow', async ({
    page,
  }) => {
    await serveOutsidePages(page);
    const tabs: Page[] = [];
    page.on('popup', (tab) => tabs.push(tab));
    const { errors } = await openTimedApp(page);
    const link = productLink('62_66', 151);
    await home(page).getByLabel('Product 3', { exact: true }).click();
    // The second tap finds the address the first one recorded on the link, and opens it again.
    for (let tap = 1; tap <= 2; tap += 1) {
      await seeMoreLink(page).click();
      // The popup event arrives some time after the click, so the count is polled. It must equal
      // the number of taps, which means that the second tap opens another tab and does not reuse
      // the first.
      await expect.poll(() => tabs.length).toBe(tap);
      const tab = tabs[tap - 1];
      await tab.waitForURL(link);
      // With no opener the outside page has no handle on the app's window, and the empty referrer
      // keeps the app's address from it.
      expect(await tab.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
      await expect(seeMoreLink(page)).toHaveAttribute('href', link);
      // The dialogs must be gone before the next round, because an open one covers the link that
      // is tapped again.
      await sitThroughStoreVisit(page);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    }
    expect(errors).toEqual([]);
  });
});

test.describe('the model-choice banner', () => {
  const modelsPopup = (page: Page) => page.locator('.popup-models');

  async function openModelsPopup(page: Page): Promise<void> {
    await home(page).locator('.subnavbar .popup-open').click();
    await expect(modelsPopup(page)).toHaveClass(/\bmodal-in\b/);
  }

  test('a tap on the popup opens one banner, which closes by itself 3000 ms later', async ({
    page,
  }) => {
    await openTimedApp(page);
    await openModelsPopup(page);
    await modelsPopup(page).getByText('Female Models library').click();
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page).locator('.notification-icon')).toHaveText('7');
    await expect(banner(page).locator('.notification-title')).toHaveText('Tarvio');
    await expect(banner(page).locator('.notification-title-right-text')).toHaveText('now');
    await expect(banner(page).locator('.notification-subtitle')).toHaveText('Choose the model now');
    await expect(banner(page).locator('.notification-text')).toHaveText(
      'You can then check out eyeglasses and sunglasses',
    );

    // The second tap comes at 2000 ms and the last step ends at 3000 ms. Had that tap restarted
    // the time, the banner would stay until 5000 ms and the final check would fail.
    await page.clock.runFor(2000);
    await modelsPopup(page).locator('.models-heading').click();
    // Counts every notification, whatever its state, so a second banner replacing the first would
    // show up here as well.
    await expect(page.locator('.notification')).toHaveCount(1);
    // The second tap did not restart the banner's time.
    await page.clock.runFor(1000);
    await expect(banner(page)).toHaveCount(0);
  });

  test('"Close me & Get started" opens the banner as it closes the popup', async ({ page }) => {
    await openTimedApp(page);
    await openModelsPopup(page);
    await modelsPopup(page).getByText('Close me & Get started').click();
    await expect(modelsPopup(page)).not.toHaveClass(/\bmodal-in\b/);
    await expect(banner(page)).toHaveCount(1);
  });
});

test.describe('see-more taps and back presses in any order', () => {
  /** Taps and presses taken in turn, 500 ms apart, as many of each as the case says. */
  const turns = (taps: number, presses: number) =>
    Array.from({ length: Math.max(taps, presses) }, (_, i) => [
      ...(i < taps ? (['tap'] as const) : []),
      ...(i < presses ? (['press'] as const) : []),
    ]).flat();

  // Gives 4 × 3 = 12 pairs. A pair with 3 taps and 1 press is played as tap, press, tap, tap.
  const cases = [1, 2, 3, 4].flatMap((taps) => [1, 2, 3].map((presses) => ({ taps, presses })));
  for (const { taps, presses } of cases) {
    test(`${taps} tap(s) and ${presses} press(es): no page error, and every dialog can be closed`, async ({
      page,
    }) => {
      const { phone, errors } = await openTimedPhoneApp(page);
      for (const turn of turns(taps, presses)) {
        // A tap can slip in before the dialog it started covers the link.
        if (turn === 'tap') await seeMoreLink(page).dispatchEvent('click');
        else await phone.pressBack();
        // Turns are closer together than the preloader's 3000 ms, so taps and presses usually meet
        // a preloader still running. In the longest case, 4 taps and 3 presses, the seventh turn
        // comes after 6 × 501 = 3006 ms, just past the end of the first tap's time.
        await page.clock.runFor(500);
        // A dialog that a press closed has finished closing (in real time) and is destroyed.
        await expect(page.locator('.dialog.modal-out')).toHaveCount(0);
        await page.clock.runFor(1);
      }
      // Long enough for the preloader of even the last tap to run out, so that only dialogs with
      // buttons should remain.
      await page.clock.runFor(3000);
      // What is left (alerts, exit confirmations) closes with its own buttons, "Cancel" first.
      for (let left = 0; left < 3 * (taps + presses); left += 1) {
        const dialog = openDialog(page);
        if ((await dialog.count()) === 0) break;
        // A preloader has no button to close it, so one left here would be stuck. The check also
        // fails if two dialogs are open at once, because the locator must match a single element.
        await expect(dialog).not.toHaveClass(/\bdialog-preloader\b/);
        const cancel = dialog.getByText('Cancel', { exact: true });
        await ((await cancel.count()) ? cancel : dialog.locator('.dialog-button')).first().click();
        // Gives a dialog that follows the closed one time to appear before the next round counts;
        // the count is not retried, and a 0 ends the loop.
        await page.clock.runFor(1000);
      }
      await expect(openDialog(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
