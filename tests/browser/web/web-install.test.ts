/*
 * Checks that the web build can be installed: what its manifest says, what its icons look like,
 * what iOS reads from the page, and whether Chromium itself agrees. The icons are fetched and
 * decoded to raw pixels, so size, opacity and drawing are judged from the picture and not from
 * what the manifest claims. The last test uses a browser profile of its own and puts the question
 * to Chromium over the DevTools protocol.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { settings } from '../../../src/shell/settings';
import { openApp } from '../../helpers/app';
import { chromiumLaunchOptions } from '../../helpers/chromium';

/**
 * The manifest's JSON is cast to this type, not checked against it. `sizes` is later compared as
 * one text, such as 192x192.
 */
interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** The manifest the page links to, with its address. */
async function linkedManifest(page: Page) {
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  if (!href) throw new Error('The page links no manifest');
  // The address is returned along with the content because `start_url`, `scope` and the icons'
  // `src` are relative to the manifest, not to the page.
  const address = new URL(href, page.url());
  const response = await page.request.get(address.href);
  expect(response.ok()).toBe(true);
  return { address, manifest: await response.json() };
}

/** The icon's pixels, fetched as the browser would. */
async function iconPixels(page: Page, address: URL) {
  const response = await page.request.get(address.href);
  expect(response.headers()['content-type']).toBe('image/png');
  // `resolveWithObject` returns width, height and channel count beside the bytes; without them the
  // flat buffer could not be indexed.
  return sharp(await response.body())
    .raw()
    .toBuffer({ resolveWithObject: true });
}

test.describe('installing the web build', () => {
  test('the manifest names the app, opens it standalone in its own folder, and its icons are as it says', async ({
    page,
  }) => {
    await openApp(page);
    const { address, manifest } = await linkedManifest(page);
    // Drops the last part of the page's path: /app/index.html gives /app/.
    const folder = new URL('./', page.url()).href;
    expect(manifest).toMatchObject({
      name: settings.displayName,
      short_name: settings.displayName,
      display: 'standalone',
    });
    expect(new URL(manifest.start_url, address).href).toBe(folder);
    expect(new URL(manifest.scope, address).href).toBe(folder);
    const themeColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(manifest.theme_color).toBe(themeColour);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);

    const icons = manifest.icons as ManifestIcon[];
    expect(icons.map((icon) => icon.purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));
    for (const icon of icons) {
      const { info } = await iconPixels(page, new URL(icon.src, address));
      expect(`${info.width}x${info.height}`, icon.src).toBe(icon.sizes);
    }
  });

  test('the maskable icon keeps its drawing inside the circle every mask leaves, on a full ground', async ({
    page,
  }) => {
    await openApp(page);
    const { address, manifest } = await linkedManifest(page);
    const maskable = (manifest.icons as ManifestIcon[]).find((icon) => icon.purpose === 'maskable');
    if (!maskable) throw new Error('No maskable icon');
    const { data, info } = await iconPixels(page, new URL(maskable.src, address));
    const pixel = (x: number, y: number) => {
      // Rows follow one another in the buffer: in an RGBA picture 512 wide, pixel (3, 2) starts at
      // (2 × 512 + 3) × 4 = 4108. A picture with no fourth channel counts as opaque.
      const i = (y * info.width + x) * info.channels;
      return [data[i], data[i + 1], data[i + 2], info.channels === 4 ? data[i + 3] : 255];
    };
    // The ground is a smooth gradient: the glasses are where a pixel differs sharply from its
    // neighbour. None of them lies outside the safe circle (80 % of the width across).
    const safeRadius = 0.4 * info.width;
    let outside = 0;
    let drawn = 0;
    let seeThrough = 0;
    for (let y = 0; y < info.height; y++) {
      // Starts at 1 because each pixel is compared with its left neighbour.
      for (let x = 1; x < info.width; x++) {
        const [r, g, b, a] = pixel(x, y);
        // Counted before the `continue` below, so the smooth ground is tested for transparency as
        // well as the drawing.
        if (a !== 255) seeThrough += 1;
        const [pr, pg, pb] = pixel(x - 1, y);
        // The three channel differences are added up: 10 in each makes 30 and passes as ground, 15
        // in each makes 45 and counts as drawing.
        if (Math.abs(r - pr) + Math.abs(g - pg) + Math.abs(b - pb) < 40) continue;
        drawn += 1;
        if (Math.hypot(x - info.width / 2, y - info.height / 2) > safeRadius) outside += 1;
      }
    }
    // Guards the next check: if no edge were found at all, `outside` would be 0 without proving
    // anything.
    expect(drawn).toBeGreaterThan(100);
    expect(outside).toBe(0);
    expect(seeThrough).toBe(0);
  });

  test('iOS’s "Add to Home Screen" finds an opaque icon and the app’s title', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute(
      'content',
      settings.displayName,
    );
    const href = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const { data, info } = await iconPixels(page, new URL(href ?? '', page.url()));
    expect([info.width, info.height]).toEqual([180, 180]);
    // Keeps each fourth byte, the alpha. With three channels the list is empty, and `every` holds
    // for an empty list, as it should for a picture that cannot be transparent.
    const alpha = info.channels === 4 ? data.filter((_, i) => i % 4 === 3) : [];
    expect(alpha.every((value) => value === 255)).toBe(true);
  });

  test('Chromium finds the app installable', async ({ baseURL }, testInfo) => {
    // A test's own context is a private window, where nothing installs: a profile of its own.
    const context = await chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...chromiumLaunchOptions,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await openApp(page, baseURL);
      // Installability asks for a service worker that controls the page.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors } = await session.send('Page.getAppManifest');
      expect(errors).toEqual([]);
    } finally {
      // The context was launched by hand, so it is closed by hand, also when a check above has
      // failed.
      await context.close();
    }
  });
});
