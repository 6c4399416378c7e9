/*
 * Moves through the app by side menu, by direct navigation and by the router's back call, and
 * checks which page shows, how it animates and what the view's history holds. The grouped tests
 * first open the app and close the home page's start popup. That popup then serves as a signal: if
 * it is open again, a home page was built anew, and if it is absent, the old one was kept. The
 * last test stands apart and follows the colour-scheme log.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeStartPopup, currentPage, openApp, openPhoneApp, startPopup } from '../../helpers/app';
import { navigate, recordTransitions, viewHistory } from '../../helpers/framework7';

const sideMenu = (page: Page) => page.locator('.panel-left');

/**
 * Matches the whole text and stays inside the menu's list, so a longer label or the same words
 * elsewhere in the panel are not picked up.
 */
const menuEntry = (page: Page, label: string) =>
  sideMenu(page).locator('.side-menu-list a').getByText(label, { exact: true });

/**
 * Waits for the `panel-in` class, so that a caller's next tap meets an opened panel and a later
 * check for its absence means the menu really closed.
 */
async function openSideMenu(page: Page): Promise<void> {
  await currentPage(page).locator('.navbar .panel-open').click();
  await expect(sideMenu(page)).toHaveClass(/\bpanel-in\b/);
}

test.describe('side menu', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await closeStartPopup(page);
  });

  // Path and page name are listed separately because they can differ: `/jewelarinfo/` shows the
  // page named `faqs`. Two entries, "Fix appointment" and "Login", lead to the same page.
  const entries = [
    { entry: 'About us', path: '/about/', name: 'about' },
    { entry: 'Fix appointment', path: '/fixappointment/', name: 'fixappointment' },
    { entry: 'Wishlist', path: '/wishlist/', name: 'wishlist' },
    { entry: 'Login', path: '/fixappointment/', name: 'fixappointment' },
    { entry: 'Store Locator', path: '/storelocator/', name: 'storelocator' },
    { entry: 'FAQs', path: '/jewelarinfo/', name: 'faqs' },
    { entry: 'Contact support', path: '/test/', name: 'test' },
  ];
  for (const { entry, path, name } of entries) {
    test(`"${entry}" opens ${path} and closes the menu`, async ({ page }) => {
      await openSideMenu(page);
      await menuEntry(page, entry).click();
      await expect(currentPage(page)).toHaveAttribute('data-name', name);
      await expect(sideMenu(page)).not.toHaveClass(/\bpanel-in\b/);
      expect(await viewHistory(page)).toEqual(['/', path]);
    });
  }

  for (const target of ['Tarvio Viewer', 'Contact us for full customization', 'Close']) {
    test(`a tap on "${target}" only closes the menu`, async ({ page }) => {
      await openSideMenu(page);
      await sideMenu(page).locator('#mypanelleft').getByText(target, { exact: true }).click();
      await expect(sideMenu(page)).not.toHaveClass(/\bpanel-in\b/);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
      // The history still holds the first page alone, so the tap did not navigate, not even to
      // home again.
      expect(await viewHistory(page)).toEqual(['/']);
    });
  }

  test('a tap outside the menu closes it', async ({ page }) => {
    await openSideMenu(page);
    // The point has to lie within the viewport and to the right of the left-hand panel, so it
    // depends on the viewport's width.
    await page.mouse.click(370, 400);
    await expect(sideMenu(page)).not.toHaveClass(/\bpanel-in\b/);
  });

  test('"Home" on the home page only closes the menu; from another page it builds a new home page', async ({
    page,
  }) => {
    // Keeps the element itself for an identity check. A rebuilt home page would also carry the
    // name `home`, so the name alone could not tell the two apart.
    const firstHome = await currentPage(page).elementHandle();
    await openSideMenu(page);
    await menuEntry(page, 'Home').click();
    await expect(sideMenu(page)).not.toHaveClass(/\bpanel-in\b/);
    expect(await viewHistory(page)).toEqual(['/']);
    expect(await currentPage(page).evaluate((el, first) => el === first, firstHome)).toBe(true);
    await expect(startPopup(page)).toHaveCount(0);

    await openSideMenu(page);
    await menuEntry(page, 'Wishlist').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'wishlist');
    await openSideMenu(page);
    await menuEntry(page, 'Home').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    expect(await viewHistory(page)).toEqual(['/', '/wishlist/', '/']);
    // Home was pushed as a third history entry instead of returning to the first, and its new
    // start popup is open. On the home page itself, above, the count stayed at 0.
    await expect(startPopup(page)).toHaveCount(1);
  });
});

test.describe('route table', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await closeStartPopup(page);
  });

  const routes = [
    { path: '/about/', name: 'about', transition: 'f7-circle' },
    { path: '/wishlist/', name: 'wishlist', transition: 'f7-circle' },
    { path: '/jewelarinfo/', name: 'faqs', transition: 'f7-circle' },
    { path: '/storelocator/', name: 'storelocator', transition: 'f7-circle' },
    { path: '/test/', name: 'test', transition: 'f7-circle' },
    { path: '/fixappointment/', name: 'fixappointment', transition: 'standard' },
    { path: '/no/such/page/', name: null, transition: 'standard' },
  ];
  for (const { path, name, transition } of routes) {
    test(`${path} shows ${name ?? 'the not-found page'} with the ${transition} transition`, async ({
      page,
    }) => {
      // Recording has to start before the navigation, or the transition's classes could come and
      // go unseen.
      const transitions = await recordTransitions(page);
      await navigate(page, path);
      // A null `name` marks the not-found page, which is recognised by its title instead of a
      // `data-name`.
      if (name) await expect(currentPage(page)).toHaveAttribute('data-name', name);
      else await expect(currentPage(page).locator('.title')).toHaveText('Not found');
      const seen = await transitions();
      // The circle transition must appear in its forward form. For the standard one it is enough
      // that no recorded class mentions `f7-circle`.
      if (transition === 'f7-circle') expect(seen).toContain('router-transition-f7-circle-forward');
      else expect(seen.some((name) => name.includes('f7-circle'))).toBe(false);
    });
  }

  test('the not-found page says so and its back arrow is its only control', async ({ page }) => {
    await navigate(page, '/nowhere/');
    const notFound = currentPage(page);
    await expect(notFound.locator('> .page-content')).toHaveText(
      /Sorry\s*Requested content not found\./,
    );
    await expect(notFound.locator('a')).toHaveCount(1);
    await notFound.locator('a.back').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
  });
});

test.describe('navigation model', () => {
  test('going back shows the home page as it was left, without running its hooks again', async ({
    page,
  }) => {
    await openApp(page);
    await closeStartPopup(page);
    // A mark set by hand on the live element. It is still there after going back only if the same
    // element returns, since a newly built page would lack it.
    await currentPage(page).evaluate((el) => el.setAttribute('data-visited', 'yes'));
    await navigate(page, '/about/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    // Navigating to the page already shown adds no entry: the history stays at `/` and `/about/`,
    // so a single step back reaches home.
    await navigate(page, '/about/');
    expect(await viewHistory(page)).toEqual(['/', '/about/']);

    await page.evaluate(() => {
      const root = document.getElementById('app') as HTMLElement & {
        f7: { views: { main: { router: { back(): void } } } };
      };
      root.f7.views.main.router.back();
    });
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await expect(currentPage(page)).toHaveAttribute('data-visited', 'yes');
    // No start popup means that the hook which opens it did not run a second time.
    await expect(startPopup(page)).toHaveCount(0);
    expect(await viewHistory(page)).toEqual(['/']);
  });

  test('a home page that goes releases what it set up: its widgets, and its controls’ taps', async ({
    page,
  }) => {
    const { phone } = await openPhoneApp(page);
    await closeStartPopup(page);
    // A handle goes on pointing at this element after it leaves the document, where a locator
    // would no longer find it.
    const home = await currentPage(page).elementHandle();
    /** Taps "Share selfie" and tells which of the page's widgets are still alive. */
    const tapAndLook = () =>
      page.evaluate((el) => {
        const part = <T>(selector: string) => el!.querySelector(selector) as HTMLElement & T;
        // A tap as a control gets it: an event on the element itself, wherever the element is.
        part<object>('#shareSelfie').dispatchEvent(new MouseEvent('click', { bubbles: true }));
        // A carousel counts as alive only if the element still has its `swiper` and that object is
        // not marked as destroyed, so either way of releasing it passes.
        const carousel = part<{ swiper?: { destroyed?: boolean } | null }>('#ts').swiper;
        return {
          connected: el!.isConnected,
          sliders: ['#slider', '#slidera'].map((id) =>
            Boolean(part<{ f7Range?: object }>(id).f7Range),
          ),
          carousel: Boolean(carousel && !carousel.destroyed),
          sheet: Boolean(part<{ f7Modal?: object }>('.my-sheet').f7Modal),
        };
      }, home);
    const shares = async () => (await phone.calls('window.plugins.socialsharing.share')).length;

    const alive = { sliders: [true, true], carousel: true, sheet: true };
    expect(await tapAndLook()).toEqual({ connected: true, ...alive });
    await expect.poll(shares).toBe(1);
    await navigate(page, '/about/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    // Home stays behind as the previous page while About is shown, so a second step forward is
    // needed to push it out. Its removal is polled for, as it may come after the new page is
    // already current.
    await navigate(page, '/wishlist/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'wishlist');
    await expect.poll(() => home.evaluate((el) => el.isConnected)).toBe(false);

    expect(await tapAndLook()).toEqual({
      connected: false,
      sliders: [false, false],
      carousel: false,
      sheet: false,
    });
    // Still 1 after two taps: the second reached the detached control but shared nothing, so its
    // tap handler is gone.
    expect(await shares()).toBe(1);
  });

  test('going back on the first page does nothing', async ({ page }) => {
    await openApp(page);
    await closeStartPopup(page);
    // With `/` as the only history entry there is nothing to go back to; the call must leave both
    // page and history as they are.
    await page.evaluate(() => {
      const root = document.getElementById('app') as HTMLElement & {
        f7: { views: { main: { router: { back(): void } } } };
      };
      root.f7.views.main.router.back();
    });
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    expect(await viewHistory(page)).toEqual(['/']);
  });
});

test('the colour-scheme log reports the scheme at start and each change', async ({ page }) => {
  // Set before the app opens, so the scheme reported at start is known to be Light and does not
  // depend on the machine.
  await page.emulateMedia({ colorScheme: 'light' });
  const { logs } = await openApp(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect
    .poll(() => logs.filter((line) => line.startsWith('color scheme')))
    .toEqual(['color scheme changed to Light', 'color scheme changed to Dark']);
  // Switching back proves that the listener outlives its first change. Only the newest line is
  // compared here, as the earlier ones were checked above.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect
    .poll(() => logs.filter((line) => line.startsWith('color scheme')).at(-1))
    .toBe('color scheme changed to Light');
});
