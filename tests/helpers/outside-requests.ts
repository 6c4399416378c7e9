import { expect, type Page } from '@playwright/test';
import { DEV_ORIGIN } from './dev-server';
import type { PolicyWatch, Violation } from './policy';
import { WEB_ORIGIN } from './web-build';

/** Where the app is served from: the build, the dev server, and the web build. */
export const APP_SERVERS = [
  { name: 'the build', address: './' },
  { name: 'the dev server', address: `${DEV_ORIGIN}/` },
  { name: 'the web build', address: `${WEB_ORIGIN}/` },
];

/** The detector runtime's usage logger sends what it has queued every 60 s: five of its rounds. */
export const USAGE_LOG_FLUSHES_MS = 5 * 60_000;

/**
 * Every request and socket that the page opens beyond the app's host, from its first load on,
 * and the paths of those it asks of the app, its workers' and its service worker's included.
 */
export function watchOutsideRequests(
  page: Page,
  appHost: string,
): { urls: string[]; own: string[] } {
  const seen = { urls: [] as string[], own: [] as string[] };
  const record = (url: string) => {
    const { protocol, host, pathname } = new URL(url);
    if (host === appHost) seen.own.push(pathname);
    // The app's sockets (the dev server's hot reload) share its host under another scheme.
    if (/^(https?|wss?):$/.test(protocol) && host !== appHost) {
      seen.urls.push(url);
    }
  };
  // The context's requests are the page's and its workers', and a service worker's own.
  page.context().on('request', (request) => record(request.url()));
  page.on('websocket', (socket) => record(socket.url()));
  return seen;
}

/** The policy's report of the script that reportsCaughtUp has the page try. */
export const OWN_SCRIPT_REFUSED = expect.objectContaining({
  directive: 'script-src-elem',
  blocked: 'inline',
});

/**
 * Has the page make a request of its own and try an inline script, which the policy refuses, and
 * waits until both have been reported: whatever the page attempted before them has been reported
 * by then too. Gives the policy's violations, that script's included.
 */
export async function reportsCaughtUp(page: Page, policy: PolicyWatch): Promise<Violation[]> {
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
