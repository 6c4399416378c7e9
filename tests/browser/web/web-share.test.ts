/*
 * Follows a picture from the tap on a share control to where it ends up: handed to a stubbed Web
 * Share, or saved as a download with a notice. The stub must be in place before the home page
 * opens, and its record is read back through `webShareSeen`. Where the picture itself is checked,
 * the reference is a screenshot of the stage taken before the tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { toastTexts } from '../../../src/shell/toasts';
import { SHARED_PICTURE_NAME } from '../../../src/platform/web-app/web-share';
import { currentPage, openLayer } from '../../helpers/app';
import { expectLikeScreen, pngOfDataAddress } from '../../helpers/pixels';
import {
  downloadedBytes,
  notice,
  openWebHome,
  stubWebShare,
  webShareSeen,
} from '../../helpers/web-app';

const stage = (page: Page) => currentPage(page).locator('#printable');

/** Waits until the page's tasks queued so far have run: what a share's answer sets off is done. */
const tasksRun = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done)));

test.describe('sharing where the browser shares files', () => {
  test('"Share selfie" hands the PNG of the stage to Web Share as one file, and saves nothing', async ({
    page,
  }) => {
    await stubWebShare(page, { canShare: true, share: 'resolve' });
    await openWebHome(page);
    // Taken before the tap, so nothing that sharing puts on the screen can be in the reference.
    const screen = await stage(page).screenshot({ animations: 'disabled' });
    await currentPage(page).locator('#shareSelfie').click();
    await expect.poll(async () => (await webShareSeen(page)).shared).toHaveLength(1);
    const [shared] = (await webShareSeen(page)).shared;
    expect({ name: shared.name, type: shared.type }).toEqual({
      name: SHARED_PICTURE_NAME,
      type: 'image/png',
    });
    await expectLikeScreen(screen, pngOfDataAddress(shared.address));
    // The two checks below expect nothing to have happened, so they would pass at once; waiting
    // first gives a late save or notice time to show up.
    await tasksRun(page);
    expect((await webShareSeen(page)).links).toBe(0);
    await expect(notice(page)).toHaveCount(0);
  });

  const refusals: { name: string; share: 'AbortError' | 'NotAllowedError'; saved: boolean }[] = [
    {
      name: 'a share the user cancels is no failure: nothing saved, nothing said',
      share: 'AbortError',
      saved: false,
    },
    {
      name: 'a share the browser refuses saves the picture instead, and says so',
      share: 'NotAllowedError',
      saved: true,
    },
  ];
  for (const { name, share, saved } of refusals) {
    test(name, async ({ page }) => {
      await stubWebShare(page, { canShare: true, share });
      await openWebHome(page);
      // Collected only from here on: errors while the page loads don't count, but a rejected share
      // that nothing catches does.
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      // "Share your picture" under "Info" shares as "Share selfie" does.
      await currentPage(page).locator('.subnavbar').getByText('Info', { exact: true }).click();
      await openLayer(page, '.popover-links').locator('#shareId').click();
      await expect.poll(async () => (await webShareSeen(page)).shared).toHaveLength(1);
      await tasksRun(page);
      // Both cases reach Web Share once; only the error's name decides what follows: `AbortError`
      // leaves 0 links, `NotAllowedError` leaves 1.
      expect((await webShareSeen(page)).links).toBe(saved ? 1 : 0);
      if (saved) await expect(notice(page)).toHaveText(toastTexts.savedAsDownload);
      else await expect(notice(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test('where the browser cannot share files, the picture is saved and a notice says so', async ({
  page,
}) => {
  await stubWebShare(page, { canShare: false });
  await openWebHome(page);
  const screen = await stage(page).screenshot({ animations: 'disabled' });
  // The wait starts before the click, since a download that began earlier than the listener would
  // be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    currentPage(page).locator('#shareSelfie').click(),
  ]);
  expect(download.suggestedFilename()).toBe(SHARED_PICTURE_NAME);
  await expect(notice(page)).toHaveText(toastTexts.savedAsDownload);
  expect((await webShareSeen(page)).shared).toEqual([]);
  await expectLikeScreen(screen, await downloadedBytes(download));
});
