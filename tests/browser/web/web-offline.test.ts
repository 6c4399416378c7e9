/*
 * Runs the web build with its service worker in charge, with and without a network. One test makes
 * a single visit, reloads offline and then goes through photo, fit and share. The others ask the
 * page, its two workers and the service worker about the policy, and expect `refused` from each.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeStartPopup, currentPage, openApp } from '../../helpers/app';
import { allowForDetectorLoad } from '../../helpers/detector';
import { expectOnEyes, fit, toast } from '../../helpers/fit-on-page';
import { policyIn, reloadOffline, visitOnce, watchFailedRequests } from '../../helpers/offline';
import { openEditing, tapModel } from '../../helpers/try-on';
import { serveFolder, type StaticHost } from '../../helpers/static-host';
import { stubWebShare } from '../../helpers/web-app';

test.beforeEach(allowForDetectorLoad);

/** The page's two workers, the detector's (started by a fit) and the snapshot's (by a share). */
async function workersStarted(page: Page) {
  // Waiting for the download starts before the click, so a quick one cannot be missed.
  await Promise.all([
    page.waitForEvent('download'),
    currentPage(page).locator('#shareSelfie').click(),
  ]);
  // Exactly two are expected, so a fit must have run on this page load before this is called.
  await expect.poll(() => page.workers().length).toBe(2);
  return page.workers();
}

test('after one visit, the app starts, fits and shares with no network, and no request fails', async ({
  page,
  context,
}) => {
  // With sharing reported as unavailable, the share button ends in a download, which
  // `workersStarted` waits for.
  await stubWebShare(page, { canShare: false });
  // Watching starts before the visit, so requests made online count too.
  const failed = watchFailedRequests(page);
  await visitOnce(page);
  await reloadOffline(context, page);

  await tapModel(page, '3EX');
  await openEditing(page);
  await fit(page);
  await expect(toast(page)).toHaveCount(0);
  await expectOnEyes(page, 'static/img/example/3EX.png');
  expect(await workersStarted(page)).toHaveLength(2);
  expect(failed).toEqual([]);
});

test.describe('the policy', () => {
  let host: StaticHost;
  test.beforeAll(async () => {
    host = await serveFolder('dist-web');
  });
  test.afterAll(() => host.close());

  test('on a host that sends no headers, the service worker gives it to the page and both workers, online and offline', async ({
    page,
    context,
  }) => {
    await stubWebShare(page, { canShare: false });
    await visitOnce(page, `${host.origin}/`);
    // From now on the service worker serves the app.
    await page.reload();
    await closeStartPopup(page);
    await openEditing(page);
    await fit(page);
    const online = await workersStarted(page);
    // One answer from the page and one from each worker make the three.
    expect(await Promise.all([page, ...online].map(policyIn))).toEqual(Array(3).fill('refused'));

    await reloadOffline(context, page);
    await openEditing(page);
    await fit(page);
    const offline = await workersStarted(page);
    expect(await Promise.all([page, ...offline].map(policyIn))).toEqual(Array(3).fill('refused'));
  });

  test('with the web build’s host headers, the service worker has it too', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The list is read once, so the wait for `ready` has to come first.
    const [serviceWorker] = page.context().serviceWorkers();
    expect(await policyIn(serviceWorker)).toBe('refused');
  });
});
