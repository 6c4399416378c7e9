import { expect } from '@playwright/test';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../helpers/detector';
import { closeStartPopup, inCurrentPage, loadApp, tap } from './app';
import { inPage, openWebKit, test, WEBGL_IN_WORKERS } from './fixtures';
import { detectorFilesFetched, markersDrawn } from './try-on';
import { findWebKitTools, MISSING_TOOLS_ADVICE } from './webkit-tools';

// Where the face detector runs in a WebKit that gives WebGL to a worker's OffscreenCanvas, as
// iOS 17 and later do: WebKitGTK with WebGL allowed in workers. The journeys cover WebKitGTK as
// it ships, without, where the detector runs on the page.

test.describe('the face detector in WebKit with WebGL for workers', () => {
  test.skip(!findWebKitTools(), MISSING_TOOLS_ADVICE);

  test('with WebGL allowed in workers, it runs in a worker', async ({ rig }) => {
    allowForDetectorLoad();
    const app = await openWebKit(rig, 'browser', [WEBGL_IN_WORKERS]);
    try {
      await loadApp(app);
      await closeStartPopup(app);
      await tap(app, inCurrentPage('[data-control="track-faces"]'));
      await expect.poll(() => markersDrawn(app), { timeout: DETECTOR_LOAD_MS }).toBe(1);
      // The page fetched neither the detector's files nor MediaPipe's library (the chunk of the
      // detector on the page): the face was found in the worker.
      const pageFinder = await inPage(app.driver, () =>
        performance
          .getEntriesByType('resource')
          .some((entry) => new URL(entry.name).pathname.includes('/page-finder-')),
      );
      expect({ detectorFiles: await detectorFilesFetched(app), pageFinder }).toEqual({
        detectorFiles: [],
        pageFinder: false,
      });
    } finally {
      await app.close();
    }
  });
});
