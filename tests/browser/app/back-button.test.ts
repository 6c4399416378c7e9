/*
 * Checks what one press of the phone's back button does in each state of the app: it closes an
 * open layer or goes back a page, and asks to exit only when neither is left to do. The tests
 * bring the app into a state, press through `pressBack`, then look at the layers, the view's
 * history and the recorded exit calls. The start popup is open after launch, so a test about
 * anything else closes it first, or the press would go to the popup.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  closeStartPopup,
  currentPage,
  layersSettled,
  openLayer,
  openPhoneApp,
  startPopup,
} from '../../helpers/app';
import type { FakeCordova } from '../../helpers/fake-cordova';
import { navigate, viewHistory } from '../../helpers/framework7';
import { openEditing, openModels } from '../../helpers/try-on';

const exitConfirmation = (page: Page) => openLayer(page, '.dialog');
/**
 * The menu stays in the page when closed, so the tests judge it by its `panel-in` class and not by
 * a count of elements.
 */
const sideMenu = (page: Page) => page.locator('.panel-left');

/** Presses the back button and lets the press run to its end (the fake delivers it in a timer). */
async function pressBack(page: Page, phone: FakeCordova): Promise<void> {
  await phone.pressBack();
  // This timer is set after the fake's, so the press has been delivered when it fires. Without the
  // wait, a check that no dialog appeared could pass before the app had heard of the press.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

async function openSideMenu(page: Page): Promise<void> {
  await currentPage(page).locator('.navbar .panel-open').click();
  await expect(sideMenu(page)).toHaveClass(/\bpanel-in\b/);
}

/**
 * Reads the recorded calls once, without waiting. A test that expects an exit has to poll it, and
 * one that expects none has to let the app settle first.
 */
const exitCalls = async (phone: FakeCordova) => (await phone.calls('navigator.app.exitApp')).length;

test.describe('a press with nothing to close', () => {
  let phone: FakeCordova;

  test.beforeEach(async ({ page }) => {
    // The parentheses are needed because a statement starting with a brace would be read as a
    // block. Each test gets a newly opened app and its own fake.
    ({ phone } = await openPhoneApp(page));
    await closeStartPopup(page);
    await pressBack(page, phone);
    await expect(exitConfirmation(page)).toHaveCount(1);
  });

  test('asks to exit; OK leaves the app through the phone bridge', async ({ page }) => {
    await expect(exitConfirmation(page).locator('.dialog-title')).toHaveText('Exit App');
    await expect(exitConfirmation(page).locator('.dialog-text')).toHaveText(
      'Are you sure you want to exit?',
    );
    await exitConfirmation(page).getByText('OK', { exact: true }).click();
    await expect.poll(() => exitCalls(phone)).toBe(1);
    await expect(exitConfirmation(page)).toHaveCount(0);
  });

  test('Cancel leaves everything as it was', async ({ page }) => {
    await exitConfirmation(page).getByText('Cancel', { exact: true }).click();
    await layersSettled(page);
    expect(await exitCalls(phone)).toBe(0);
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    expect(await viewHistory(page)).toEqual(['/']);
  });

  test('a second press closes the confirmation, as Cancel does, and asks nothing more', async ({
    page,
  }) => {
    // The setup has already made the first press, so this is the second. The third, below, must
    // ask again, which shows that closing the dialog leaves the button working as before.
    await pressBack(page, phone);
    await layersSettled(page);
    expect(await exitCalls(phone)).toBe(0);
    expect(await viewHistory(page)).toEqual(['/']);

    await pressBack(page, phone);
    await expect(exitConfirmation(page)).toHaveCount(1);
  });
});

test.describe('a press with a layer open closes the top one, and never asks to exit', () => {
  const cases: {
    layer: string;
    open: (page: Page) => Promise<void>;
    after: (page: Page) => Promise<void>;
  }[] = [
    {
      layer: 'the start popup',
      // Nothing to open: the start popup is already there after launch.
      open: async () => undefined,
      after: async (page) => {
        await expect(startPopup(page)).toHaveCount(0);
        expect(await viewHistory(page)).toEqual(['/']);
      },
    },
    {
      layer: 'the models popup over the start popup',
      // No control stacks two popups; the framework does when asked.
      open: async (page) => {
        // Framework7 keeps its app instance on the root element as `f7`; the cast declares just
        // the one method called here.
        await page.evaluate(() => {
          const root = document.getElementById('app') as HTMLElement & {
            f7: { popup: { open(el: string): void } };
          };
          root.f7.popup.open('.popup-models');
        });
        await expect(openLayer(page, '.popup-models')).toHaveCount(1);
        await expect(startPopup(page)).toHaveCount(1);
      },
      // One press takes away one layer, so the popup underneath must still be open.
      after: async (page) => {
        await expect(openLayer(page, '.popup-models')).toHaveCount(0);
        await expect(startPopup(page)).toHaveCount(1);
      },
    },
    {
      layer: 'the models popup',
      open: async (page) => {
        await closeStartPopup(page);
        await openModels(page);
      },
      after: async (page) => {
        await expect(openLayer(page, '.popup-models')).toHaveCount(0);
      },
    },
    {
      layer: 'the info popover',
      open: async (page) => {
        await closeStartPopup(page);
        await currentPage(page).locator('.tool-segments .popover-open').click();
        await expect(openLayer(page, '.popover-links')).toHaveCount(1);
      },
      after: async (page) => {
        await expect(openLayer(page, '.popover-links')).toHaveCount(0);
      },
    },
    {
      layer: 'the editing sheet',
      open: async (page) => {
        await closeStartPopup(page);
        await openEditing(page);
      },
      // The page name and history show that the press was used up by the sheet and did not also go
      // back a page.
      after: async (page) => {
        await expect(openLayer(page, '.my-sheet')).toHaveCount(0);
        await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
        expect(await viewHistory(page)).toEqual(['/']);
      },
    },
    {
      layer: 'the side menu on the first page',
      open: async (page) => {
        await closeStartPopup(page);
        await openSideMenu(page);
      },
      after: async (page) => {
        await expect(sideMenu(page)).not.toHaveClass(/\bpanel-in\b/);
      },
    },
    {
      layer: 'an information page',
      open: async (page) => {
        await closeStartPopup(page);
        await navigate(page, '/about/');
        await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
      },
      after: async (page) => {
        await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
        expect(await viewHistory(page)).toEqual(['/']);
      },
    },
    {
      layer: 'an information page with the side menu open again',
      open: async (page) => {
        await closeStartPopup(page);
        await openSideMenu(page);
        await sideMenu(page).getByText('Wishlist', { exact: true }).click();
        await expect(currentPage(page)).toHaveAttribute('data-name', 'wishlist');
        await openSideMenu(page);
      },
      // Here going back comes before the menu: the press returns to home and leaves the menu open.
      // Only on the first page, as in the case further up, does a press close it.
      after: async (page) => {
        await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
        expect(await viewHistory(page)).toEqual(['/']);
        await expect(sideMenu(page)).toHaveClass(/\bpanel-in\b/);
      },
    },
  ];

  for (const { layer, open, after } of cases) {
    test(layer, async ({ page }) => {
      const { phone, errors } = await openPhoneApp(page);
      await open(page);
      await pressBack(page, phone);
      // Runs before the exit checks on purpose. Its waiting assertions give the press time to take
      // effect, so finding no dialog afterwards means something.
      await after(page);
      await expect(exitConfirmation(page)).toHaveCount(0);
      expect(await exitCalls(phone)).toBe(0);
      expect(errors).toEqual([]);
    });
  }

  test('once the popover is closed, the next press goes on down the cascade', async ({ page }) => {
    const { phone } = await openPhoneApp(page);
    await closeStartPopup(page);
    await currentPage(page).locator('.tool-segments .popover-open').click();
    await expect(openLayer(page, '.popover-links')).toHaveCount(1);
    await pressBack(page, phone);
    // The second press must find the popover gone. It then reaches the exit question, which shows
    // that a closed popover no longer takes presses.
    await expect(openLayer(page, '.popover-links')).toHaveCount(0);
    await expect(exitConfirmation(page)).toHaveCount(0);
    await pressBack(page, phone);
    await expect(exitConfirmation(page)).toHaveCount(1);
  });
});
