import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { CONTENT_SECURITY_POLICY } from '../../../scripts/phone/vite-csp';
import type { DetectedFace } from '../../../src/tryon/faces/face';
import type { DetectorFixtureWindow } from '../../fixtures/pages/detector-page';
import { fixtureUrl } from '../../fixtures/server/fixture-server';
import {
  closeStartPopup,
  currentPage,
  layersSettled,
  openApp,
  openPhoneApp,
} from '../../helpers/app';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import { DEV_ORIGIN } from '../../helpers/dev-server';
import { navigate, pageShown, ROUTES } from '../../helpers/framework7';
import { watchPolicy } from '../../helpers/policy';
import {
  openEditing,
  openModels,
  setSlider,
  tapCategory,
  tapThumbnail,
} from '../../helpers/try-on';

// The app runs under its Content-Security-Policy without a single violation, in both modes, on
// every page and layer, "Track faces" included; the detector's own page runs under it too.

const NO_REPORTS = { violations: [], console: [] };

/** The route table's pages but home and About (which the side menu opens), the not-found page too. */
const PAGES = ROUTES.filter(({ name }) => name !== 'home' && name !== 'about');

/** Every layer of the home page, the try-on controls, then every page and back home. */
async function useEveryPart(page: Page): Promise<void> {
  const home = currentPage(page);

  await openModels(page);
  await page.locator('.popup-models.modal-in #Background img[alt="2EX"]').click();
  await layersSettled(page);

  await openEditing(page);
  await setSlider(page, 'slidera', 30);
  await setSlider(page, 'slider', 200);
  await page.locator('.my-sheet.modal-in .sheet-close').click();
  await layersSettled(page);

  // The popover listens for a tap beside it only once it has opened.
  const popoverOpened = page
    .locator('.popover-links')
    .evaluate((el) => new Promise((opened) => el.addEventListener('popover:opened', opened)));
  await home.locator('.tool-segments .popover-open').click();
  await popoverOpened;
  await page.locator('.popover-backdrop').click({ position: { x: 10, y: 10 } });
  await layersSettled(page);

  await tapCategory(page, 'jb');
  await tapCategory(page, 'jn');
  await tapThumbnail(page, 'c');
  await home.locator('[data-control="track-faces"]').click();
  // The first use loads the detector and its WebAssembly; the model photo shows one face.
  await expect(home.locator('#printable .rect')).toHaveCount(1, { timeout: DETECTOR_LOAD_MS });
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await home.locator('#shareSelfie').click();

  await home.locator('.navbar .panel-open').click();
  await expect(page.locator('.panel-left')).toHaveClass(/\bpanel-in\b/);
  await page
    .locator('.panel-left .side-menu-list a')
    .getByText('About us', { exact: true })
    .click();
  await pageShown(page, 'about');

  // The router ignores a change before the page before has shown.
  for (const { address, name } of PAGES) {
    await navigate(page, address);
    await pageShown(page, name);
  }
  await navigate(page, '/');
  await pageShown(page, 'home');
}

test.describe('the policy', () => {
  test('comes first in the page, and the browser enforces it', async ({ page }) => {
    const served = await (await page.request.get('./')).text();
    const head = /<head>\s*(<[^>]*>)/.exec(served)?.[1];
    expect(head).toMatch(/^<meta http-equiv="Content-Security-Policy" /);
    const policy = await watchPolicy(page);
    await openApp(page);
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      CONTENT_SECURITY_POLICY,
    );

    // Faults of the kind the policy is there for: an inline script, and a camera location shown
    // as it is instead of resolved to the app's origin.
    const inlineScriptRan = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineScriptRan = true;';
      document.head.append(script);
      const picture = new Image();
      picture.src = 'content://media/external/images/media/42';
      document.body.append(picture);
      return 'inlineScriptRan' in window;
    });
    expect(inlineScriptRan).toBe(false);
    const reports = await policy.reports();
    expect(reports.violations.map((v) => [v.directive, v.blocked])).toEqual([
      ['script-src-elem', 'inline'],
      ['img-src', 'content'],
    ]);
    expect(reports.console).toHaveLength(2);
  });

  test("the dev server sends it with every page of Vite's making", async ({ page }) => {
    const served = await page.request.get(`${DEV_ORIGIN}/`);
    expect(served.headers()['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
  });
});

test.describe('the app under its policy', () => {
  // Each test loads the face detector.
  test.beforeEach(allowForDetectorLoad);

  test('without phone services: every layer, control and page, not one violation', async ({
    page,
  }) => {
    const policy = await watchPolicy(page);
    const { errors } = await openApp(page);
    await closeStartPopup(page);
    await useEveryPart(page);
    expect(await policy.reports()).toEqual(NO_REPORTS);
    expect(errors).toEqual([]);
  });

  test('on a phone: the same, with a camera photo and an album picture, not one violation', async ({
    page,
  }) => {
    const policy = await watchPolicy(page);
    // The camera's file, as cordova-plugin-file resolves it: an address of the app's own origin.
    const cameraFile = 'file:///data/user/0/com.halvex.tarvio/cache/1700000000.jpg';
    const photo = await sharp({
      create: { width: 380, height: 300, channels: 3, background: '#b07050' },
    })
      .jpeg()
      .toBuffer();
    await page.route('**/__cdvfile_cache__/selfie.jpg', (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: photo }),
    );
    const { phone, errors } = await openPhoneApp(page, {
      files: { [cameraFile]: '__cdvfile_cache__/selfie.jpg' },
    });
    const shownPhoto = () => currentPage(page).locator('#Backgroundsrc').getAttribute('src');

    await closeStartPopup(page);
    await currentPage(page).locator('[data-control="camera"]').click();
    await phone.camera.succeed(cameraFile);
    await expect.poll(shownPhoto).toMatch(/\/__cdvfile_cache__\/selfie\.jpg$/);
    await currentPage(page).locator('[data-control="photo"]').click();
    await phone.camera.succeed(photo.toString('base64'));
    await expect.poll(shownPhoto).toMatch(/^data:image\/jpeg;base64,/);

    await useEveryPart(page);
    expect(await policy.reports()).toEqual(NO_REPORTS);
    expect(errors).toEqual([]);
  });

  test('the face detector loads its WebAssembly and finds a face under the policy', async ({
    page,
  }) => {
    // The detector's fixture page, served with the app's policy.
    await page.route(fixtureUrl('detector.html'), async (route) => {
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-security-policy': CONTENT_SECURITY_POLICY },
      });
    });
    const policy = await watchPolicy(page);
    await page.goto(fixtureUrl('detector.html'));
    await page.evaluate(() =>
      (window as unknown as DetectorFixtureWindow).fixture.start(
        'model',
        '/static/img/example/1EX.png',
        480,
        480,
      ),
    );
    const report = await page.waitForFunction(
      () => (window as unknown as DetectorFixtureWindow).fixture.reports.model,
      undefined,
      { timeout: DETECTOR_LOAD_MS },
    );
    const faces = (await report.jsonValue()) as readonly DetectedFace[];
    expect(faces).toHaveLength(1);
    expect(await policy.reports()).toEqual(NO_REPORTS);
  });
});
