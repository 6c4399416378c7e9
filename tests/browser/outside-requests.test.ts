import { expect, test, type Page } from '@playwright/test';
import { closeStartPopup, currentPage, openApp, openPhoneApp } from '../helpers/app';
import { DEV_ORIGIN } from '../helpers/dev-server';
import { watchPolicy, type PolicyWatch, type Violation } from '../helpers/policy';

// The app sends nothing beyond its own origin, in the build and on the dev server, in every mode:
// not even the face detector's runtime, whose usage logger would post the detector's events to
// an outside address on a repeating timer. A request to another origin shows as a request, or,
// where the policy refuses it before it goes out, as a violation of the policy.

/** The runtime's usage logger sends what it has queued every 60 s. */
const USAGE_LOG_PERIOD_MS = 60_000;
const FLUSHES = 5;
/** Loading the detector's 14 MB of WebAssembly may take a few seconds on a busy machine. */
const DETECTOR_LOAD_MS = 15_000;

const SERVERS = [
  { name: 'the build', address: './' },
  { name: 'the dev server', address: `${DEV_ORIGIN}/` },
];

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

/**
 * Every request and socket that the page opens beyond the app's host, from its first load on,
 * and the paths of those it asks of the app, its workers' included.
 */
function watchOutsideRequests(page: Page, appHost: string): { urls: string[]; own: string[] } {
  const seen = { urls: [] as string[], own: [] as string[] };
  const record = (url: string) => {
    const { protocol, host, pathname } = new URL(url);
    if (host === appHost) seen.own.push(pathname);
    // The app's sockets (the dev server's hot reload) share its host under another scheme.
    if (/^(https?|wss?):$/.test(protocol) && host !== appHost) {
      seen.urls.push(url);
    }
  };
  page.on('request', (request) => record(request.url()));
  page.on('websocket', (socket) => record(socket.url()));
  return seen;
}

/** The policy's report of the script that reportsCaughtUp has the page try. */
const OWN_SCRIPT_REFUSED = expect.objectContaining({
  directive: 'script-src-elem',
  blocked: 'inline',
});

/**
 * Has the page make a request of its own and try an inline script, which the policy refuses, and
 * waits until both have been reported: whatever the page attempted before them has been reported
 * by then too. Gives the policy's violations, that script's included.
 */
async function reportsCaughtUp(page: Page, policy: PolicyWatch): Promise<Violation[]> {
  const marker = new URL('./?reports-caught-up', page.url()).href;
  await Promise.all([
    page.waitForRequest(marker),
    page.evaluate((address) => fetch(address).then(() => undefined), marker),
  ]);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'void 0;';
    document.head.append(script);
  });
  const violations = async () => (await policy.reports()).violations;
  await expect.poll(violations).toContainEqual(OWN_SCRIPT_REFUSED);
  return violations();
}

for (const server of SERVERS) {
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
      await page.clock.runFor(FLUSHES * USAGE_LOG_PERIOD_MS);

      expect(await reportsCaughtUp(page, policy)).toEqual([OWN_SCRIPT_REFUSED]);
      expect(outside.urls).toEqual([]);
      // The detector's worker fetches its runtime's WebAssembly itself: the watch sees a worker's
      // requests too.
      expect(page.workers()).toHaveLength(1);
      expect(outside.own).toContain('/face-detector/wasm/vision_wasm_internal.wasm');
    });
  }
}
