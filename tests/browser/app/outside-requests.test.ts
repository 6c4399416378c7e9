import { expect, test, type Page } from '@playwright/test';
import { closeStartPopup, currentPage, openApp, openPhoneApp } from '../../helpers/app';
import {
  APP_SERVERS,
  OWN_SCRIPT_REFUSED,
  reportsCaughtUp,
  USAGE_LOG_FLUSHES_MS,
  watchOutsideRequests,
} from '../../helpers/outside-requests';
import { watchPolicy } from '../../helpers/policy';

// The app sends nothing beyond its own origin, in the build and on the dev server, in every mode:
// not even the face detector's runtime, whose usage logger would post the detector's events to
// an outside address on a repeating timer. A request to another origin shows as a request, or,
// where the policy refuses it before it goes out, as a violation of the policy.

/** Loading the detector's 14 MB of WebAssembly may take a few seconds on a busy machine. */
const DETECTOR_LOAD_MS = 15_000;

interface Mode {
  readonly name: string;
  /** Loads the app at `address` with the home page's start popup shown. */
  open(page: Page, address: string): Promise<unknown>;
  /** Has the face detector find a face, and waits until it has. */
  detectFace(page: Page): Promise<void>;
}

async function trackFaces(page: Page): Promise<void> {
  await closeStartPopup(page);
  await currentPage(page).locator('[data-control="track-faces"]').click();
  await expect(currentPage(page).locator('#printable .rect')).toHaveCount(1, {
    timeout: DETECTOR_LOAD_MS,
  });
}

const MODES: readonly Mode[] = [
  { name: 'without phone services', open: openApp, detectFace: trackFaces },
  {
    name: 'on a phone',
    open: (page, address) => openPhoneApp(page, {}, address),
    detectFace: trackFaces,
  },
];

for (const server of APP_SERVERS) {
  for (const mode of MODES) {
    test(`${server.name}, ${mode.name}: no request leaves the app's origin after a detection`, async ({
      page,
      baseURL,
    }) => {
      const outside = watchOutsideRequests(page, new URL(server.address, baseURL).host);
      const policy = await watchPolicy(page);
      await page.clock.install();
      await mode.open(page, server.address);
      await mode.detectFace(page);
      await page.clock.runFor(USAGE_LOG_FLUSHES_MS);

      expect(await reportsCaughtUp(page, policy)).toEqual([OWN_SCRIPT_REFUSED]);
      expect(outside.urls).toEqual([]);
      // The detector's worker fetches its runtime's WebAssembly itself: the watch sees a worker's
      // requests too.
      expect(page.workers()).toHaveLength(1);
      expect(outside.own).toContain('/face-detector/wasm/vision_wasm_internal.wasm');
    });
  }
}
