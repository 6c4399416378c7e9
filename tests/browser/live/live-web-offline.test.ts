/*
 * Goes live with the web build after one visit online and a reload offline, and expects the
 * glasses to follow with no request failed.
 */
import { expect } from '@playwright/test';
import { allowForDetectorLoad } from '../../helpers/detector';
import { glassesFollowing, goLive, test, watchTakenFrames } from '../../helpers/live-camera';
import { reloadOffline, visitOnce, watchFailedRequests } from '../../helpers/offline';
import { openEditing } from '../../helpers/try-on';
import { WEB_ORIGIN } from '../../helpers/web-build';

test.use({ camera: { video: 'still' } });
test.beforeEach(allowForDetectorLoad);

test('after one visit, the web build goes live with no network, and no request fails', async ({
  page,
  context,
}) => {
  await watchTakenFrames(page);
  // Set up ahead of the first load, so the list covers the visit too.
  const failed = watchFailedRequests(page);
  await visitOnce(page, `${WEB_ORIGIN}/`);
  await reloadOffline(context, page);
  await openEditing(page);
  await goLive(page);
  await glassesFollowing(page);
  expect(failed).toEqual([]);
});
