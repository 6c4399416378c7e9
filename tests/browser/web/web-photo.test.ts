/*
 * Puts pictures from the shopper's device on the stage and follows them through display, snapshot
 * and fit. Both ways in, album and camera, are described once in a table, and two groups of tests
 * are built from it. A generated picture with a disc shows whether the photo is upright and fills
 * the stage, first on screen and then in the downloaded snapshot. The photo's `src` tells when a
 * new picture has arrived, so the tests wait for it to change before they measure.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { toastTexts } from '../../../src/shell/toasts';
import { SHARED_PICTURE_NAME } from '../../../src/platform/web-app/web-share';
import { currentPage } from '../../helpers/app';
import { allowForDetectorLoad } from '../../helpers/detector';
import { expectOnEyes, fit, toast } from '../../helpers/fit-on-page';
import { discIn, discPicture, type QuarterTurn } from '../../helpers/pictures';
import {
  discInSnapshot,
  expectDiscCovering,
  pictureBox,
  stagePhoto,
} from '../../helpers/stage-picture';
import { dragOverlay, openEditing, tapModel } from '../../helpers/try-on';
import {
  cameraGlyph,
  choose,
  downloadedBytes,
  fixtureFile,
  notice,
  openWebHome,
  photoLink,
  stubWebShare,
} from '../../helpers/web-app';

const photoSource = (page: Page) => stagePhoto(page).evaluate((img) => img.getAttribute('src'));

/**
 * `capture` is what the file input must ask for, null when it asks for no camera. The two entries
 * also differ in orientation and in shape, one wide and one tall, so the upright check covers both
 * quarter turns.
 */
const SOURCES: {
  name: string;
  control: (page: Page) => Locator;
  capture: string | null;
  orientation: QuarterTurn;
  size: { width: number; height: number };
}[] = [
  {
    name: 'the album icon: a picture chosen',
    control: photoLink,
    capture: null,
    orientation: 8,
    size: { width: 640, height: 480 },
  },
  {
    // Chromium on a desktop has no camera to open for a file input: it offers a file instead.
    name: 'the camera icon: a photo taken',
    control: cameraGlyph,
    capture: 'user',
    orientation: 6,
    size: { width: 3000, height: 4000 },
  },
];

test.describe('the shopper’s own picture', () => {
  for (const { name, control, capture, orientation, size } of SOURCES) {
    test(`${name} covers the stage upright, and its snapshot goes to the downloads`, async ({
      page,
    }) => {
      await stubWebShare(page, { canShare: false });
      await openWebHome(page);
      // The glasses go below the stage, off the picture.
      await dragOverlay(page, 0, 420);
      const requests: string[] = [];
      // Listening starts once the home page is up, so only requests made from here on are
      // recorded. Each is kept as method and address, which the two filters at the end rely on.
      page.on('request', (request) => requests.push(`${request.method()} ${request.url()}`));
      const picture = await discPicture(size.width, size.height, orientation);

      const asked = await choose(page, control(page), {
        name: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        buffer: picture,
      });
      expect(asked).toEqual({ accept: 'image/*', capture, multiple: false });
      await expect.poll(() => photoSource(page)).toMatch(/^(blob|data):/);
      // Measured once the new photo is in place. The same box cuts the screenshot and serves as
      // the reference for the snapshot, so both discs are judged against one frame.
      const box = await pictureBox(page);
      expectDiscCovering(await discIn(await page.screenshot({ clip: box })), box);

      const [download] = await Promise.all([
        page.waitForEvent('download'),
        currentPage(page).locator('#shareSelfie').click(),
      ]);
      expect(download.suggestedFilename()).toBe(SHARED_PICTURE_NAME);
      await expect(notice(page)).toHaveText(toastTexts.savedAsDownload);
      expectDiscCovering(await discInSnapshot(page, await downloadedBytes(download), box), box);
      // The picture stayed in the page: nothing but the app's own files was asked for.
      expect(requests.filter((request) => !request.startsWith('GET '))).toEqual([]);
      expect(requests.filter((request) => !request.includes('127.0.0.1'))).toEqual([]);
    });
  }

  test('a file that is no picture says so and leaves the photo as it was', async ({ page }) => {
    await openWebHome(page);
    const before = await photoSource(page);
    // Name and type both say JPEG and only the content is wrong, so the refusal has to come from
    // trying to open the file.
    await choose(page, photoLink(page), {
      name: 'notes.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture at all'),
    });
    await expect(notice(page)).toHaveText(toastTexts.pictureCannotBeOpened);
    // Read after the notice has appeared, when the refusal is already known.
    expect(await photoSource(page)).toBe(before);
  });

  test('the same picture chosen twice shows again after a model photo', async ({ page }) => {
    await openWebHome(page);
    const file = await fixtureFile('faces/camera-photo.jpg');
    await choose(page, photoLink(page), file);
    // Only a data address will do here: it holds the picture itself, so the same file gives the
    // same text again. A blob address is new each time it is made, and the last comparison would
    // fail.
    await expect.poll(() => photoSource(page)).toMatch(/^data:/);
    const first = await photoSource(page);
    await tapModel(page, '2EX');
    // The model photo has to be on the stage before the second choice; otherwise the old `src`
    // would still be there and the last check would pass at once.
    await expect.poll(() => photoSource(page)).not.toBe(first);
    await choose(page, photoLink(page), file);
    await expect.poll(() => photoSource(page)).toBe(first);
  });
});

test.describe('"Fit to face" on the shopper’s own picture', () => {
  test.beforeEach(allowForDetectorLoad);

  for (const { name, control } of SOURCES) {
    test(`${name}: the glasses go on the larger face’s eyes`, async ({ page }) => {
      await openWebHome(page);
      const picture = 'faces/two-faces.png';
      // The path is kept in `picture` because `expectOnEyes` needs the same file to know where the
      // glasses belong.
      await choose(page, control(page), await fixtureFile(picture));
      await expect.poll(() => photoSource(page)).toMatch(/^(blob|data):/);
      await openEditing(page);
      await fit(page);
      await expect(toast(page)).toHaveCount(0);
      await expectOnEyes(page, picture);
    });
  }
});
