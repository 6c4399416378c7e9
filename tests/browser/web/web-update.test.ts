import { createHash } from 'node:crypto';
import { cp, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from '../../helpers/app';
import { serveFolder, type StaticHost } from '../../helpers/static-host';

/** What tells the changed build from the first: a mark in its page. */
const CHANGED = '<meta name="build" content="changed">';

const buildShown = (page: Page) =>
  page.evaluate(() => (document.querySelector('meta[name="build"]') ? 'changed' : 'first'));

/** The state of a version of the service worker that waits to take over, if any. */
const waitingVersion = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);

/**
 * A new version of the build in the folder, as the next deployment puts it there: a changed page,
 * and the service worker's list with that page's new revision.
 */
async function deployChangedBuild(folder: string): Promise<void> {
  const pagePath = path.join(folder, 'index.html');
  const workerPath = path.join(folder, 'service-worker.js');
  const before = await readFile(pagePath, 'utf8');
  const after = before.replace('</head>', `${CHANGED}</head>`);
  const revision = (text: string) => createHash('md5').update(text).digest('hex');
  const worker = await readFile(workerPath, 'utf8');
  expect(worker).toContain(revision(before));
  await writeFile(pagePath, after);
  await writeFile(workerPath, worker.replace(revision(before), revision(after)));
}

let folder: string;
let host: StaticHost;
// eslint-disable-next-line no-empty-pattern -- a hook that needs the test's information only
test.beforeEach(async ({}, testInfo) => {
  folder = testInfo.outputPath('site');
  await cp('dist-web', folder, { recursive: true });
  host = await serveFolder(folder);
});
test.afterEach(() => host.close());

test('a new version waits while a page of the app is open, and comes at the next start', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first, `${host.origin}/`);
  await first.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await deployChangedBuild(folder);
  // A reload checks for the new version, and keeps to the one running: another tab is open.
  const second = await context.newPage();
  await openApp(second, `${host.origin}/`);
  await first.reload();
  await expect.poll(() => waitingVersion(first)).toBe('installed');
  expect(await buildShown(first)).toBe('first');
  expect(await buildShown(second)).toBe('first');

  // Every page of the app closed, the app starts again: the new version takes over.
  await first.close();
  await second.close();
  const next = await context.newPage();
  await openApp(next, `${host.origin}/`);
  expect(await buildShown(next)).toBe('changed');
  expect(await waitingVersion(next)).toBeUndefined();
  // The first version's copy of the page is gone from the service worker's caches.
  const keptPages = await next.evaluate(async () => {
    const pages: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === '/index.html') {
          pages.push(await (await cache.match(request))!.text());
        }
      }
    }
    return pages;
  });
  expect(keptPages).toHaveLength(1);
  expect(keptPages[0]).toContain(CHANGED);
});
