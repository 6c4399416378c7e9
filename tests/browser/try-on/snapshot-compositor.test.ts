/*
 * Compares the snapshot painted by the app's code with the browser's own rendering of the same
 * stage, on a fixture page without the rest of the app. Each case is arranged through functions
 * that the page exposes on its window, then captured once as a screenshot and once as a snapshot,
 * and the two must look alike. A last test swaps in a photo whose pixels may not be read and
 * expects no snapshot at all.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type {
  MarkerPlacement,
  OverlayPlacement,
  StageFixtureWindow,
} from '../../fixtures/pages/stage-page';
import { fixtureUrl } from '../../fixtures/server/fixture-server';
import { expectLikeScreen, pngOfDataAddress } from '../../helpers/pixels';

/**
 * `marker` has to be written out even when it is undefined, so a case states plainly that it has
 * none, while a missing `photo` leaves the fixture's square one in place.
 */
interface StageCase {
  readonly name: string;
  readonly overlay: OverlayPlacement;
  readonly marker: MarkerPlacement | undefined;
  /** A photo of these proportions in place of the square one. */
  readonly photo?: { readonly width: number; readonly height: number };
}

/**
 * The photos that are not square test the cropping: covering a square with 800 by 450 keeps 450 of
 * the 800 pixels of width, and 450 by 800 keeps 450 of the 800 pixels of height. The first entry
 * is also used by the cross-origin test below, which needs only an ordinary stage that can be
 * read.
 */
const CASES: StageCase[] = [
  {
    name: 'an overlay rotated by 30° and resized to 300 px, past the right edge, over a marker',
    overlay: { left: 60, top: 10, size: 300, rotation: 30 },
    marker: { left: 110, top: 90, size: 150, hidden: false },
  },
  {
    name: 'an overlay past the left and bottom edges, turned the other way, without a marker',
    overlay: { left: -150, top: 250, size: 250, rotation: -45 },
    marker: undefined,
  },
  {
    // The browser puts a transformed box on whole CSS pixels before it turns it.
    name: 'an overlay off the pixel grid',
    overlay: { left: 20.4, top: 10.6, size: 200, rotation: 0 },
    marker: undefined,
  },
  {
    name: 'a face marker hidden by the fade-out, under an overlay at its start',
    overlay: { left: 0, top: 0, size: 200, rotation: 0 },
    marker: { left: 110, top: 90, size: 150, hidden: true },
  },
  {
    name: 'a landscape photo, cut at its sides as it covers the square',
    overlay: { left: 40, top: 20, size: 200, rotation: 10 },
    marker: undefined,
    photo: { width: 800, height: 450 },
  },
  {
    name: 'a portrait photo, cut at its top and bottom as it covers the square',
    overlay: { left: 40, top: 20, size: 200, rotation: -10 },
    marker: { left: 110, top: 90, size: 150, hidden: false },
    photo: { width: 450, height: 800 },
  },
];

/**
 * Wraps the page's fixture object so that tests can call it from Node. The callbacks run in the
 * browser, where this function is out of reach; the inner `fixture` is the one on the page's
 * window.
 */
function fixture(page: Page) {
  return {
    arrange: (stage: StageCase) =>
      page.evaluate(async ({ overlay, marker, photo }) => {
        const { fixture } = window as unknown as StageFixtureWindow;
        // Nothing may be placed before the page reports that it is ready. A painted photo is
        // awaited too, so that the later captures do not catch the square photo still showing.
        await fixture.ready;
        if (photo) await fixture.usePaintedPhoto(photo.width, photo.height);
        fixture.placeOverlay(overlay);
        if (marker) fixture.drawMarker(marker);
      }, stage),
    // Gives a PNG data address, or undefined when the photo's pixels cannot be read back.
    snapshot: () =>
      page.evaluate(() => (window as unknown as StageFixtureWindow).fixture.snapshot()),
  };
}

for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at ${deviceScaleFactor} device pixel(s) per CSS pixel`, () => {
    test.use({ deviceScaleFactor });

    for (const stage of CASES) {
      test(`paints the stage as the browser does: ${stage.name}`, async ({ page }) => {
        // Loading the page anew gives each case a clean stage; arrange adds a marker but has no
        // way to remove one.
        await page.goto(fixtureUrl('stage.html'));
        const { arrange, snapshot } = fixture(page);
        await arrange(stage);
        const screenshot = await page.locator('#printable').screenshot({ animations: 'disabled' });
        const dataUrl = (await snapshot()) ?? '';
        expect(dataUrl).toMatch(/^data:image\/png;base64,/);

        await expectLikeScreen(screenshot, pngOfDataAddress(dataUrl));
      });
    }
  });
}

test('gives no snapshot when the photo comes from another origin without permission', async ({
  page,
}) => {
  const photo = readFileSync('public/static/img/example/1EX.png');
  // The answer carries no header that allows other origins to read it, which is what makes the
  // photo unreadable for a canvas.
  await page.route('http://pictures.test/**', (route) => {
    return route.fulfill({ body: photo, contentType: 'image/png' });
  });
  await page.goto(fixtureUrl('stage.html'));
  const { arrange, snapshot } = fixture(page);
  await arrange(CASES[0]);
  // The same stage gives a snapshot while its photo is from the page's own origin, so the
  // undefined below can only come from the change of photo.
  expect(await snapshot()).toMatch(/^data:image\/png;base64,/);
  await page.evaluate(() => {
    return (window as unknown as StageFixtureWindow).fixture.usePhoto(
      'http://pictures.test/1EX.png',
    );
  });
  expect(await snapshot()).toBeUndefined();
});
