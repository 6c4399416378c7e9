import { writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect } from '@playwright/test';
import { By } from 'selenium-webdriver';
import { preview, type Plugin } from 'vite';
import { hostHeaders } from '../../scripts/web/vite-web-app';
import { settings } from '../../src/shell/settings';
import { toastTexts } from '../../src/shell/toasts';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../helpers/detector';
import { inPage, openWebKit, test, type WebKitApp } from './fixtures';
import { closeStartPopup, expectOpen, find, inCurrentPage, tap } from './app';
import { closeEditing, openEditing } from './try-on';
import { findWebKitTools, MISSING_TOOLS_ADVICE } from './webkit-tools';

// The web build in WebKit: a picture chosen through the file input, fitted, its snapshot saved
// as a download, the manifest, and a start from the service worker once the host is gone.
// WebDriver cannot take the browser itself offline: the host stops answering instead.

/** The web build's host, which a step can take off the network: every request then fails. */
async function startWebHost() {
  const network = { up: true };
  const offlineSwitch: Plugin = {
    name: 'tarvio-webkit:offline-switch',
    configurePreviewServer(server) {
      server.middlewares.use((request, _response, next) => {
        if (network.up) return next();
        request.socket.destroy();
      });
    },
  };
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir: 'dist-web' },
    preview: { host: '127.0.0.1', port: 0 },
    plugins: [offlineSwitch, hostHeaders()],
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, network, stop: () => server.close() };
}

/** The photo's address, as far as its kind: a chosen picture's is a data or blob address. */
const photoAddressKind = (app: WebKitApp) =>
  inPage(
    app.driver,
    () =>
      document.querySelector('.page-current #Backgroundsrc')?.getAttribute('src')?.split(':')[0],
  );

const noticeText = (app: WebKitApp) =>
  inPage(
    app.driver,
    () => document.querySelector('.toast.modal-in .toast-text')?.textContent ?? null,
  );

const overlayStyle = (app: WebKitApp) =>
  inPage(app.driver, () =>
    document.querySelector('.page-current #printable .images')?.getAttribute('style'),
  );

/** Taps "Fit to face" in the open editing sheet and waits until the glasses have moved. */
async function fitToFace(app: WebKitApp): Promise<void> {
  const before = await overlayStyle(app);
  await tap(app, By.css('.my-sheet.modal-in #fitFace'));
  await expect.poll(() => overlayStyle(app), { timeout: DETECTOR_LOAD_MS }).not.toBe(before);
  expect(await noticeText(app)).toBeNull();
}

const keptDetectorFiles = (app: WebKitApp) =>
  inPage(app.driver, async () => {
    const name = (await caches.keys()).find((key) => key.includes('face-detector'));
    return name ? (await (await caches.open(name)).keys()).length : 0;
  });

test.skip(!findWebKitTools(), MISSING_TOOLS_ADVICE);

test.describe('the web build in WebKit', () => {
  test.beforeEach(allowForDetectorLoad);

  test('a chosen picture fitted and saved as a download, the manifest, and a start with no network', async ({
    rig,
  }, testInfo) => {
    const host = await startWebHost();
    const app = await openWebKit(rig, 'browser');
    const shot = async (name: string) =>
      writeFile(testInfo.outputPath(`${name}.png`), await app.driver.takeScreenshot(), 'base64');
    try {
      await app.driver.get(host.url);
      await expectOpen(app, '.mymain-popup');
      await closeStartPopup(app);

      // WebDriver picks the file for the chooser that the album icon opened.
      await tap(app, inCurrentPage('[data-control="photo"]'));
      const input = await find(app, By.css('input[type="file"][accept="image/*"]:not([capture])'));
      await input.sendKeys(
        fileURLToPath(new URL('../fixtures/images/faces/two-faces.png', import.meta.url)),
      );
      await expect.poll(() => photoAddressKind(app)).toBe('data');
      await shot('1-picture-chosen');
      await openEditing(app);
      await fitToFace(app);
      const fitted = await overlayStyle(app);
      await shot('2-fitted');
      await closeEditing(app);

      // WebKitGTK shares no files: the snapshot goes to the downloads.
      expect(await inPage(app.driver, () => typeof navigator.canShare)).toBe('undefined');
      await tap(app, inCurrentPage('#shareSelfie'));
      await expect.poll(() => noticeText(app)).toBe(toastTexts.savedAsDownload);
      // The picture of the screen once the notice has come in, and the glasses still on the stage.
      await expect
        .poll(() =>
          inPage(app.driver, () => {
            const notice = document.querySelector('.toast.modal-in');
            return notice ? getComputedStyle(notice).opacity : null;
          }),
        )
        .toBe('1');
      expect(await overlayStyle(app)).toBe(fitted);
      await shot('3-saved-as-download');

      const manifest = await inPage(app.driver, async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
        return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
      });
      expect(manifest).toMatchObject({ name: settings.displayName, display: 'standalone' });
      expect(
        await inPage(
          app.driver,
          () => document.querySelector('link[rel="apple-touch-icon"]') !== null,
        ),
      ).toBe(true);

      await expect
        .poll(() => inPage(app.driver, () => navigator.serviceWorker.controller !== null))
        .toBe(true);
      await expect.poll(() => keptDetectorFiles(app), { timeout: DETECTOR_LOAD_MS }).toBe(3);
      host.network.up = false;
      await app.driver.navigate().refresh();
      await expectOpen(app, '.mymain-popup');
      await closeStartPopup(app);
      await openEditing(app);
      await fitToFace(app);
      await shot('4-offline-reloaded-fitted');
    } finally {
      await app.close();
      await host.stop();
    }
  });
});
