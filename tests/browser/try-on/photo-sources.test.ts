/*
 * Drives the home page in a browser with a fake Cordova camera and checks how a selfie or an album
 * picture reaches the stage, what gets logged, and what happens when no usable picture comes. The
 * usual path is openPhoneHome, a click on the camera or album control, the plugin's answer through
 * phone.camera.succeed or fail, then polling the photo's src attribute. Page routes serve the
 * picture files, so they have to stand before the camera answers. Tests that expect no change
 * first wait for decoding to settle, because a late decode could still alter the photo. Permission
 * requests at start-up are checked too.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { closeStartPopup, currentPage, openApp, openPhoneApp } from '../../helpers/app';
import type { DiagnosticAnswers, FakeCordovaOptions } from '../../helpers/fake-cordova';
import { navigate } from '../../helpers/framework7';
import {
  decodesSettled,
  dragOverlay,
  openEditing,
  setSlider,
  tapCategory,
  tapModel,
  theOverlay,
  watchDecodes,
} from '../../helpers/try-on';
import type { FakeCordova } from '../../helpers/fake-cordova';
import { ALBUM_CAMERA_OPTIONS, SELFIE_CAMERA_OPTIONS } from '../../helpers/camera-requests';
import { albumLogLine } from '../../../src/tryon/home/photo-sources';
import { discIn, discPicture, LARGE_PICTURE_MS, type QuarterTurn } from '../../helpers/pictures';
import { pngOfDataAddress } from '../../helpers/pixels';
import { boxOf, letPluginsAnswer, openTimedPhoneApp } from '../../helpers/timed-app';
import { discInSnapshot, expectDiscCovering, pictureBox } from '../../helpers/stage-picture';
import { TOAST_MS } from '../../../src/shell/toasts';

/**
 * Maps what the camera plugin answers to the path under which the page then finds the file. The
 * order of the entries matters: the tests take the first one, or the first two, by position, so a
 * new entry belongs at the end.
 */
const SELFIE_LOCATIONS = {
  'file:///data/user/0/com.halvex.tarvio/cache/1700000000.jpg?1700000000': 'camera/selfie-1.jpg',
  'content://media/external/images/media/42': 'camera/selfie-2.jpg',
  'file:///data/user/0/com.halvex.tarvio/cache/missing.jpg': 'camera/missing.jpg',
  'file:///slow.jpg': 'camera/slow.jpg',
  'file:///data/user/0/com.halvex.tarvio/cache/disc.jpg': 'camera/disc.jpg',
  'file:///data/user/0/com.halvex.tarvio/cache/page.jpg': 'camera/page.jpg',
};
/**
 * Has to stay equal to a key of SELFIE_LOCATIONS. openPhoneHome sets no route for this file, so a
 * test that answers with it adds its own.
 */
const DISC_LOCATION = 'file:///data/user/0/com.halvex.tarvio/cache/disc.jpg';
const PAGE_LOCATION = 'file:///data/user/0/com.halvex.tarvio/cache/page.jpg';

/** A JPEG of the given size, as a phone camera or album would give it. */
function jpeg(width: number, height: number): Promise<Buffer> {
  // The flat colour makes the picture easy to recognise by one pixel: its red is 0xb0, that is
  // 176, which stays above the 150 that the canvas test asks for even after JPEG rounding.
  return sharp({ create: { width, height, channels: 3, background: '#b07050' } })
    .jpeg()
    .toBuffer();
}

/**
 * The level is kept beside the text because a failed permission request is expected as an error
 * line and the others as plain log lines.
 */
interface ConsoleLine {
  type: string;
  text: string;
}

/** The app on a phone with the home page ready: its console lines from the start, with levels. */
async function openPhoneHome(page: Page, options: FakeCordovaOptions = {}) {
  // The listener is attached before the app opens, so start-up lines are caught as well. Callers
  // get this same array and it goes on filling; a test that wants just the later lines remembers
  // the length and slices from there.
  const lines: ConsoleLine[] = [];
  page.on('console', (message) => {
    // The browser's own report of a missing file is not the app's line.
    if (message.text().startsWith('Failed to load resource')) return;
    lines.push({ type: message.type(), text: message.text() });
  });
  // The app's own folder serves the camera's files; one of them is missing.
  const selfie = await jpeg(640, 480);
  // Playwright tries the route added last first, so a test can serve another picture for one of
  // these names by adding its own route after this function has returned.
  await page.route('**/camera/selfie-*.jpg', (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: selfie }),
  );
  // Gives the camera a location that translates well but whose file cannot be loaded, which is a
  // different failure from a camera that reports an error.
  await page.route('**/camera/missing.jpg', (route) => route.fulfill({ status: 404 }));
  await watchDecodes(page);
  // The caller's options are spread last and so win over the defaults. A files option would
  // replace the whole map of locations, not add to it.
  const { phone, errors } = await openPhoneApp(page, { files: SELFIE_LOCATIONS, ...options });
  await closeStartPopup(page);
  return { phone, lines, errors };
}

/**
 * The lookup goes through the current page because Framework7 can hold a second home page in the
 * document, with the same ids, after a navigation.
 */
const photo = (page: Page) => currentPage(page).locator('#Backgroundsrc');
/**
 * Reads the attribute as it was written, not the src property, which the browser resolves to an
 * absolute address. That is why the tests can compare with a relative path such as
 * static/img/example/3EX.png.
 */
const photoSource = (page: Page) => photo(page).evaluate((img) => img.getAttribute('src'));
const cameraGlyph = (page: Page) => currentPage(page).locator('[data-control="camera"]');
const photoLink = (page: Page) => currentPage(page).locator('[data-control="photo"]');
/**
 * Matches a notice just while it carries the class of an open modal, so a count of 0 means that
 * none is showing, even if one is still in the document on its way out.
 */
const noticeShown = (page: Page) => page.locator('.toast.modal-in .toast-text');

/**
 * Takes a selfie whose file the phone holds back until the answer is called: the photo is then
 * still loading. Answers once the page has asked for the file.
 */
async function takeHeldSelfie(page: Page, phone: FakeCordova): Promise<() => void> {
  // A placeholder so that the variable has a value for the type checker. The Promise on the next
  // line runs its function at once, so release is the real resolver before anything can call it.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  const body = await jpeg(64, 64);
  // The request arrives and then hangs here until the test releases it, which leaves a photo in
  // the loading state for as long as the test needs.
  await page.route('**/camera/slow.jpg', async (route) => {
    await held;
    await route.fulfill({ contentType: 'image/jpeg', body });
  });
  // The click makes the pending camera request that succeed answers further down.
  await cameraGlyph(page).click();
  // The wait begins before the camera answers. Begun afterwards, it could miss a request that had
  // already gone out, and the test would hang until its timeout.
  const requested = page.waitForRequest('**/camera/slow.jpg');
  await phone.camera.succeed('file:///slow.jpg');
  // Returning any earlier would let the test choose a model before the page had begun to load the
  // selfie, and the race it wants to check would not take place.
  await requested;
  return release;
}

test.describe('taking a photo with the front camera', () => {
  test('asks the camera once with the settings of a selfie', async ({ page }) => {
    const { phone } = await openPhoneHome(page);
    await cameraGlyph(page).click();
    const calls = await phone.calls('navigator.camera.getPicture');
    expect(calls).toHaveLength(1);
    // The plugin's getPicture takes a success callback, an error callback and then the options,
    // hence index 2.
    expect(calls[0].args[2]).toEqual(SELFIE_CAMERA_OPTIONS);
  });

  // Takes the two selfie entries, one with a file: location that has a query and one with a
  // content: location, to show that both kinds end up at a path of the app's own origin.
  for (const deviceLocation of Object.keys(SELFIE_LOCATIONS).slice(0, 2)) {
    test(`a photo at ${deviceLocation.split(':')[0]}: shows from the app's origin and can be read back`, async ({
      page,
    }) => {
      const { phone, lines } = await openPhoneHome(page);
      await cameraGlyph(page).click();
      await phone.camera.succeed(deviceLocation);
      await expect.poll(() => photoSource(page)).toMatch(/\/camera\/selfie-\d\.jpg$/);
      const shown = await photoSource(page);
      // Compares with the attribute just read, so the logged text has to be the translated address
      // and not the device location that the camera answered.
      expect(lines).toContainEqual({ type: 'log', text: shown });
      // Face marking and the snapshot read the photo's pixels: it must not taint a canvas.
      const readable = await photo(page).evaluate((img: HTMLImageElement) => {
        // Reading pixels back from a tainted canvas throws, and that would make the evaluate call
        // fail. A canvas on which nothing was drawn would read 0 for red, so the bound of 150 also
        // proves that the photo was painted.
        const canvas = document.createElement('canvas');
        canvas.width = 4;
        canvas.height = 4;
        const context = canvas.getContext('2d');
        context?.drawImage(img, 0, 0, 4, 4);
        return {
          sameOrigin: new URL(img.src).origin === location.origin,
          red: context?.getImageData(1, 1, 1, 1).data[0],
        };
      });
      expect(readable.sameOrigin).toBe(true);
      expect(readable.red).toBeGreaterThan(150);
    });
  }

  // The overlay is moved, resized and turned first, so that a reset by the new photo would show up
  // as a difference. The stage is measured before the photo changes for the same reason.
  test('leaves the overlay as it was; a large photo fills the stage at the stage’s size', async ({
    page,
  }) => {
    const { phone } = await openPhoneHome(page);
    const large = await jpeg(4000, 3000);
    // Added after openPhoneHome, this route takes over from the general selfie one for the first
    // selfie.
    await page.route('**/camera/selfie-1.jpg', (route) =>
      route.fulfill({ contentType: 'image/jpeg', body: large }),
    );
    await dragOverlay(page, 20, 15);
    await openEditing(page);
    await setSlider(page, 'slider', 320);
    await setSlider(page, 'slidera', -40);
    await page.locator('.my-sheet .sheet-close').click();
    const overlay = await theOverlay(page);
    // These are the laid-out CSS pixels of the image element, while naturalHeight below is the
    // pixel size of the picture in it. The first must stay as it was and the second depends on the
    // new photo.
    const size = await photo(page).evaluate((img) => [img.clientWidth, img.clientHeight]);
    await cameraGlyph(page).click();
    await phone.camera.succeed(Object.keys(SELFIE_LOCATIONS)[0]);
    // What shows is a copy as large as the stage can show: twice its pixels across.
    await expect
      .poll(() => photo(page).evaluate((img: HTMLImageElement) => img.naturalHeight))
      .toBe(2 * size[0]);
    expect(await photo(page).evaluate((img) => [img.clientWidth, img.clientHeight])).toEqual(size);
    expect(await theOverlay(page)).toEqual(overlay);
  });

  // The later choice wins: a selfie that finishes loading after the model was tapped has to be
  // dropped.
  test('a photo still loading when a model is chosen does not replace that model', async ({
    page,
  }) => {
    const { phone } = await openPhoneHome(page);
    const release = await takeHeldSelfie(page, phone);
    await tapModel(page, '3EX');
    // The wait is set up before the release so that the response cannot slip past it.
    const answered = page.waitForResponse('**/camera/slow.jpg');
    release();
    await answered;
    // Without this wait the check could pass merely because the selfie had not finished decoding
    // yet.
    await decodesSettled(page);
    expect(await photoSource(page)).toBe('static/img/example/3EX.png');
  });

  // The link's box is compared with that of the glyph inside it, since a click between the two
  // hits the link but not the glyph.
  test('a tap on the camera link beside its glyph takes no photo', async ({ page }) => {
    const { phone } = await openPhoneHome(page);
    const link = await cameraGlyph(page)
      .locator('xpath=..')
      .evaluate((a) => a.getBoundingClientRect().toJSON() as DOMRect);
    const glyph = await cameraGlyph(page).evaluate(
      (i) => i.getBoundingClientRect().toJSON() as DOMRect,
    );
    // The link reaches past its glyph: tap the strip between the glyph's edge and the link's.
    expect(link.right - glyph.right).toBeGreaterThan(4);
    // Halfway across the strip: with the glyph ending at 40 and the link at 60, the tap lands at
    // 50. The check for more than 4 px above keeps that point at least 2 px from either edge.
    await page.mouse.click((glyph.right + link.right) / 2, glyph.top + glyph.height / 2);
    expect(await phone.calls('navigator.camera.getPicture')).toEqual([]);
  });
});

// A switch of category normally brings a model photo of its own. The rule tested here is that a
// photo the shopper supplied stays, and that this protection ends once a model photo is chosen.
test.describe('a category switch and the shopper’s own photo', () => {
  const modelPhoto = (name: string) => `static/img/example/${name}.png`;
  // The glasses are the picture of product 1 in the category, which a switch puts on the stage.
  // The order matters: after the loop the page stands on jn, and the model tap that follows relies
  // on that.
  const switches = [
    { key: 'jb', glasses: 'static/images/bracelet/1P.png' },
    { key: 'jn', glasses: 'static/images/necklace/1P.png' },
  ] as const;
  // Both sources share one signature, so the same test body can run with either.
  const sources = [
    {
      name: 'a selfie',
      async give(page: Page, phone: FakeCordova) {
        await cameraGlyph(page).click();
        await phone.camera.succeed(Object.keys(SELFIE_LOCATIONS)[0]);
      },
    },
    {
      name: 'an album picture',
      async give(page: Page, phone: FakeCordova) {
        await photoLink(page).click();
        // The album is answered with the picture itself as Base64 text, where the camera is
        // answered with a location.
        await phone.camera.succeed((await jpeg(640, 480)).toString('base64'));
      },
    },
  ];

  for (const { name, give } of sources) {
    test(`${name} stays through both switches, under each one's new glasses; a model photo chosen then gives way`, async ({
      page,
    }) => {
      const { phone } = await openPhoneHome(page);
      const before = await photoSource(page);
      await give(page, phone);
      // Waits for the photo to change before reading its address. Read too early, own would still
      // be the model photo and the comparisons in the loop would test the wrong thing.
      await expect.poll(() => photoSource(page)).not.toBe(before);
      const own = await photoSource(page);

      for (const { key, glasses } of switches) {
        await tapCategory(page, key);
        // Shows that the switch really took place, with new glasses back at the corner. Otherwise
        // an unchanged photo would prove nothing.
        expect(await theOverlay(page)).toMatchObject({ picture: glasses, left: 0, top: 0 });
        // A model photo would have begun to decode with the tap.
        await decodesSettled(page);
        expect(await photoSource(page)).toBe(own);
      }
      // Over a model photo the category's own shows, as ever.
      await tapModel(page, '3EX');
      await expect.poll(() => photoSource(page)).toBe(modelPhoto('3EX'));
      await tapCategory(page, 'jb');
      // With a model photo on the stage again, the switch to jb brings that category's own photo,
      // 7EX.
      await expect.poll(() => photoSource(page)).toBe(modelPhoto('7EX'));
    });
  }

  // Unlike the choice of a model, a category switch does not cancel a selfie that is still on its
  // way.
  test('a selfie still loading when the switch comes shows after it', async ({ page }) => {
    const { phone } = await openPhoneHome(page);
    const release = await takeHeldSelfie(page, phone);
    await tapCategory(page, 'jb');
    release();
    await expect.poll(() => photoSource(page)).toMatch(/\/camera\/slow\.jpg$/);
    await decodesSettled(page);
    // Checked a second time after the decodes have settled, in case the category's model photo
    // arrives late and covers the selfie.
    expect(await photoSource(page)).toMatch(/\/camera\/slow\.jpg$/);
  });

  test('a picture that cannot be opened leaves the model photo, which the switch replaces', async ({
    page,
  }) => {
    const { phone } = await openPhoneHome(page);
    await photoLink(page).click();
    // HEIC_BYTES is declared further down the module. That works because this body runs after the
    // whole module has been evaluated.
    await phone.camera.succeed(HEIC_BYTES);
    // The notice marks the point where the picture has failed. Switching before it would test a
    // picture still loading, which is another case.
    await expect(noticeShown(page)).toHaveText('This picture cannot be opened');
    await tapCategory(page, 'jb');
    await expect.poll(() => photoSource(page)).toBe(modelPhoto('7EX'));
  });
});

/** The one picture handed to the share sheet so far. */
async function sharedSnapshot(phone: FakeCordova): Promise<Buffer> {
  // The share plugin receives the files as its third argument, here a list whose first entry is
  // the snapshot as a data address.
  const [share] = await phone.callsOnce('window.plugins.socialsharing.share', 1);
  const [file] = share.args[2] as string[];
  return pngOfDataAddress(file);
}

test.describe('pictures of any shape and orientation', () => {
  // Orientation is left out for a picture that needs no turning. The EXIF values 6 and 8 stand for
  // quarter turns in opposite directions, so a mix-up of the two would show.
  const cases: {
    name: string;
    source: 'camera' | 'album';
    width: number;
    height: number;
    orientation?: QuarterTurn;
  }[] = [
    { name: 'a landscape album picture', source: 'album', width: 640, height: 480 },
    { name: 'a portrait album picture', source: 'album', width: 480, height: 640 },
    { name: 'a landscape camera photo', source: 'camera', width: 640, height: 480 },
    {
      name: 'a portrait camera photo that its EXIF orientation turns',
      source: 'camera',
      width: 480,
      height: 640,
      orientation: 6,
    },
    {
      name: 'a landscape album picture that its EXIF orientation turns',
      source: 'album',
      width: 640,
      height: 480,
      orientation: 8,
    },
    {
      name: 'a large portrait album picture that its EXIF orientation turns, as its smaller copy',
      source: 'album',
      width: 3000,
      height: 4000,
      orientation: 6,
    },
  ];
  for (const { name, source, width, height, orientation } of cases) {
    test(`${name} covers the square undistorted and upright, on the screen and in the snapshot`, async ({
      page,
    }) => {
      const { phone } = await openPhoneHome(page);
      const picture = await discPicture(width, height, orientation);
      // The glasses go below the stage, off the picture.
      await dragOverlay(page, 0, 420);
      if (source === 'camera') {
        // The route is in place before the camera answers, since the page asks for the file as
        // soon as it has the location.
        await page.route('**/camera/disc.jpg', (route) =>
          route.fulfill({ contentType: 'image/jpeg', body: picture }),
        );
        await cameraGlyph(page).click();
        await phone.camera.succeed(DISC_LOCATION);
      } else {
        await photoLink(page).click();
        await phone.camera.succeed(picture.toString('base64'));
      }
      // 1EX is the photo a fresh home page shows, so anything else means that the new picture has
      // arrived.
      await expect.poll(() => photoSource(page)).not.toBe('static/img/example/1EX.png');

      // One box serves both checks: it clips the screenshot and is also the reference for the
      // snapshot, so the disc has to lie in the same place in both.
      const box = await pictureBox(page);
      const onScreen = await discIn(await page.screenshot({ clip: box }));
      expectDiscCovering(onScreen, box);

      await currentPage(page).locator('#shareSelfie').click();
      expectDiscCovering(await discInSnapshot(page, await sharedSnapshot(phone), box), box);
    });
  }
});

/** Whether the page can still show the picture at an address (a released copy it cannot). */
const stillShows = (page: Page, address: string) =>
  page.evaluate(async (src) => {
    // Runs inside the page because a blob address means something just in the browser context that
    // made it. decode() rejects when the address no longer leads to a picture, and the two
    // handlers turn the outcome into true or false instead of an exception.
    const probe = new Image();
    probe.src = src;
    return probe.decode().then(
      () => true,
      () => false,
    );
  }, address);

test.describe('pictures larger than the stage can show', () => {
  for (const deviceScaleFactor of [1, 2]) {
    test.describe(`at ${deviceScaleFactor} device pixel(s) per CSS pixel`, () => {
      // Set for the describe block, so the browser context of the test inside is created with this
      // pixel density.
      test.use({ deviceScaleFactor });

      test('a 6000 x 4500 album picture shows as a copy twice the stage’s pixels across', async ({
        page,
      }) => {
        const { phone } = await openPhoneHome(page);
        await photoLink(page).click();
        await phone.camera.succeed((await jpeg(6000, 4500)).toString('base64'));
        // An album picture shown as it came would have a data address, so blob: tells that a
        // smaller copy was made. Scaling takes time, hence the longer timeout.
        await expect.poll(() => photoSource(page), { timeout: LARGE_PICTURE_MS }).toMatch(/^blob:/);
        const shown = await photo(page).evaluate((img: HTMLImageElement) => ({
          width: img.naturalWidth,
          height: img.naturalHeight,
          across: img.clientWidth * devicePixelRatio,
        }));
        // The landscape picture covers a square stage, so its height is the side that has to fit.
        // With a stage 360 CSS pixels wide at density 2, across is 720, the height 1440 and the
        // width 1920.
        expect(shown.height).toBe(2 * shown.across);
        // The width follows from the 4:3 shape and may not be a whole number, so one pixel of
        // rounding is allowed.
        expect(Math.abs(shown.width - (shown.height * 4) / 3)).toBeLessThanOrEqual(1);
      });
    });
  }

  // A blob address keeps its picture in memory until it is revoked or the document goes, so each
  // large photo would otherwise add to what the app holds.
  test('the copy is let go once the photo shows another picture, or its page goes', async ({
    page,
  }) => {
    const { phone } = await openPhoneHome(page);
    const large = (await jpeg(4000, 3000)).toString('base64');
    await photoLink(page).click();
    await phone.camera.succeed(large);
    await expect.poll(() => photoSource(page), { timeout: LARGE_PICTURE_MS }).toMatch(/^blob:/);
    const first = (await photoSource(page)) ?? '';
    // Proves that the probe can open a live copy. Without it, the false expected later could come
    // from a probe that fails on everything.
    expect(await stillShows(page, first)).toBe(true);
    await tapModel(page, '3EX');
    await expect.poll(() => photoSource(page)).toBe('static/img/example/3EX.png');
    expect(await stillShows(page, first)).toBe(false);

    // A home page of its own, left by going back: it goes, and its copy with it.
    await navigate(page, '/about/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    await navigate(page, '/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    await closeStartPopup(page);
    await photoLink(page).click();
    await phone.camera.succeed(large);
    await expect.poll(() => photoSource(page), { timeout: LARGE_PICTURE_MS }).toMatch(/^blob:/);
    const second = (await photoSource(page)) ?? '';
    await page.evaluate(() => {
      // Framework7 keeps its app instance on the root element. Going back through the router
      // removes the page left behind, which is what should let its copy go.
      const root = document.getElementById('app') as HTMLElement & {
        f7: { views: { main: { router: { back(): void } } } };
      };
      root.f7.views.main.router.back();
    });
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    // Two home pages existed; exactly one left means that the second is out of the document.
    await expect(page.locator('.view-main .page[data-name="home"]')).toHaveCount(1);
    // Polled, unlike the check after the model tap, so the release may come a moment after the
    // page has gone.
    await expect.poll(() => stillShows(page, second)).toBe(false);
  });
});

/** Bytes that are not a picture the browser can open, as an album would answer them. */
const base64Of = (text: string) => Buffer.from(text, 'latin1').toString('base64');
const HEIC_BYTES = base64Of('\0\0\0\x18ftypheic\0\0\0\0mif1heic\0\0\0\x08mdat');
/**
 * A sound SVG, yet it counts as undecodable: the app shows an album answer under a JPEG data
 * address, and browsers do not recognise SVG under that type.
 */
const SVG_TEXT = base64Of(
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8"/></svg>',
);

test.describe('photo sources that answer no picture', () => {
  // An answer either fails, with a text or a number as the plugin gives them, or succeeds with
  // something that is no picture. The line is typed unknown because it can be a plain string or a
  // matcher such as expect.stringMatching. A cancelled or refused request gives no notice; a
  // picture that came but cannot be opened does.
  const failures: {
    name: string;
    control: (page: Page) => ReturnType<typeof cameraGlyph>;
    answer: { fail: string | number } | { succeed: string };
    line: unknown;
    /** A picture came that cannot be opened, and the shopper is told. */
    notice: boolean;
  }[] = [
    {
      name: 'cancelling the camera',
      control: cameraGlyph,
      answer: { fail: 'No Image Selected' },
      line: 'Failed because: No Image Selected',
      notice: false,
    },
    {
      name: 'a refused camera permission',
      control: cameraGlyph,
      answer: { fail: 20 },
      line: 'Failed because: 20',
      notice: false,
    },
    {
      name: 'a camera photo that cannot be read',
      control: cameraGlyph,
      answer: { succeed: 'file:///data/user/0/com.halvex.tarvio/cache/missing.jpg' },
      line: expect.stringMatching(/^http:.*\/camera\/missing\.jpg$/),
      notice: true,
    },
    {
      name: 'a camera file of another media type',
      control: cameraGlyph,
      answer: { succeed: PAGE_LOCATION },
      line: expect.stringMatching(/^http:.*\/camera\/page\.jpg$/),
      notice: true,
    },
    {
      name: 'cancelling the album',
      control: photoLink,
      answer: { fail: 'No Image Selected' },
      line: 'No Image Selected',
      notice: false,
    },
    ...[
      ['text', 'bm90IGEgcGljdHVyZQ=='],
      ['HEIC bytes', HEIC_BYTES],
      ['SVG text', SVG_TEXT],
      ['an empty text', ''],
    ].map(([what, base64]) => ({
      name: `an album answer of ${what}, which does not decode`,
      control: photoLink,
      answer: { succeed: base64 },
      line: albumLogLine(base64),
      notice: true,
    })),
  ];
  for (const { name, control, answer, line, notice } of failures) {
    test(`${name}: one console line, ${notice ? 'a notice' : 'no notice'}, and the stage keeps its photo`, async ({
      page,
    }) => {
      const { phone, lines, errors } = await openPhoneHome(page);
      // The file loads without an HTTP error, so the failure has to come from the decoding and not
      // from the request.
      await page.route('**/camera/page.jpg', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>Not a picture</p>' }),
      );
      const before = await photoSource(page);
      // Lines from start-up, such as those on permissions, lie before this mark and stay out of
      // the comparison.
      const logged = lines.length;
      await control(page).click();
      if ('fail' in answer) await phone.camera.fail(answer.fail);
      else await phone.camera.succeed(answer.succeed);
      // The whole slice is compared, so a second line would fail the test as much as a missing
      // one.
      await expect.poll(() => lines.slice(logged)).toEqual([{ type: 'log', text: line }]);
      // The line comes as the picture starts to decode; whatever its decoding gives is shown then,
      // and a picture that cannot be opened says so.
      await decodesSettled(page);
      if (notice) await expect(noticeShown(page)).toHaveText('This picture cannot be opened');
      else await expect(noticeShown(page)).toHaveCount(0);
      expect(await photoSource(page)).toBe(before);
      // A picture that fails to decode must be handled by the app and not turn up among the
      // collected errors.
      expect(errors).toEqual([]);
    });
  }

  test('the notice takes no taps and goes by itself after 2 s', async ({ page }) => {
    // The clock is under the test's control here, so the time the notice stays can be checked to
    // the millisecond without waiting.
    const { phone } = await openTimedPhoneApp(page);
    await photoLink(page).click();
    await phone.camera.succeed(HEIC_BYTES);
    await letPluginsAnswer(page);
    const toast = noticeShown(page);
    await expect(toast).toHaveText('This picture cannot be opened');
    // A tap where the notice shows reaches what lies under it.
    const box = await boxOf(toast);
    const hit = await page.evaluate(
      ({ x, y }) => {
        // elementFromPoint passes over elements that take no pointer events, so it names what a
        // finger at the middle of the notice would really hit.
        const under = document.elementFromPoint(x, y);
        return {
          underNotice: Boolean(under?.closest('.toast')),
          onPage: Boolean(under?.closest('.page')),
        };
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toEqual({ underNotice: false, onPage: true });
    // The answer came within the plugins' millisecond, and the notice with it.
    await page.clock.runFor(TOAST_MS - 2);
    await expect(toast).toHaveCount(1);
    await page.clock.runFor(2);
    await expect(toast).toHaveCount(0);
  });
});

test.describe('picking a picture from the album', () => {
  test('asks the album with the settings given and leaves the rest to the camera service', async ({
    page,
  }) => {
    const { phone } = await openPhoneHome(page);
    await photoLink(page).click();
    const calls = await phone.calls('navigator.camera.getPicture');
    // Comparing the list of options also fixes the number of requests at one.
    expect(calls.map((call) => call.args[2])).toEqual([ALBUM_CAMERA_OPTIONS]);
  });

  // Since cordova-plugin-camera 8 the album answers a whole data address; older ones bare Base64.
  for (const form of ['bare Base64', 'a data address']) {
    test(`answered as ${form}: logs a short form of the text and shows it as a JPEG data address`, async ({
      page,
    }) => {
      const { phone, lines } = await openPhoneHome(page);
      const base64 = (await jpeg(640, 480)).toString('base64');
      await photoLink(page).click();
      await phone.camera.succeed(
        form === 'bare Base64' ? base64 : `data:image/jpeg;base64,${base64}`,
      );
      // Both forms have to end as the same address, so a prefix that is already there must not be
      // added again.
      await expect.poll(() => photoSource(page)).toBe(`data:image/jpeg;base64,${base64}`);
      expect(lines).toContainEqual({ type: 'log', text: albumLogLine(base64) });
      // The picture itself stays out of the log (on a phone, the system log).
      const pictureStart = base64.slice(0, 64);
      expect(lines.filter(({ text }) => text.includes(pictureStart))).toEqual([]);
    });
  }
});

test.describe('the camera and microphone permissions', () => {
  // Android answers for both permissions in one list of statuses, while iOS has a separate answer
  // for the camera and for the microphone, and its lines say MICROPHONE where Android's say
  // RECORD_AUDIO. The statuses LIMITED and restricted are expected to log nothing. The lines are
  // given in the order in which they must appear.
  const cases: {
    name: string;
    platformId: 'android' | 'ios';
    diagnostic: DiagnosticAnswers;
    lines: { type: string; text: string }[];
  }[] = [
    {
      name: 'Android, both granted',
      platformId: 'android',
      diagnostic: {
        runtimePermissions: { statuses: { CAMERA: 'GRANTED', RECORD_AUDIO: 'GRANTED' } },
      },
      lines: [
        { type: 'log', text: 'Permission granted to use CAMERA' },
        { type: 'log', text: 'Permission granted to use RECORD_AUDIO' },
      ],
    },
    {
      name: 'Android, not requested yet and denied once',
      platformId: 'android',
      diagnostic: {
        runtimePermissions: { statuses: { CAMERA: 'NOT_REQUESTED', RECORD_AUDIO: 'DENIED_ONCE' } },
      },
      lines: [
        { type: 'log', text: 'Permission to use CAMERA has not been requested yet' },
        { type: 'log', text: 'Permission denied to use RECORD_AUDIO - ask again?' },
      ],
    },
    {
      name: 'Android, in the order the service lists them, an unknown status without a line',
      platformId: 'android',
      diagnostic: {
        runtimePermissions: { statuses: { RECORD_AUDIO: 'DENIED_ALWAYS', CAMERA: 'LIMITED' } },
      },
      lines: [
        {
          type: 'log',
          text: 'Permission permanently denied to use RECORD_AUDIO - guess we wont be using it then!',
        },
      ],
    },
    {
      name: 'Android, the request fails',
      platformId: 'android',
      diagnostic: {
        runtimePermissions: { error: 'A runtime permissions request is already in progress' },
      },
      lines: [
        {
          type: 'error',
          text: 'The following error occurred: A runtime permissions request is already in progress',
        },
      ],
    },
    {
      name: 'iOS, camera authorised, microphone denied for good',
      platformId: 'ios',
      diagnostic: {
        cameraAuthorization: { status: 'authorized' },
        microphoneAuthorization: { status: 'denied_always' },
      },
      lines: [
        { type: 'log', text: 'Permission granted to use CAMERA' },
        {
          type: 'log',
          text: 'Permission permanently denied to use MICROPHONE - guess we wont be using it then!',
        },
      ],
    },
    {
      name: 'iOS, camera not determined, microphone restricted',
      platformId: 'ios',
      diagnostic: {
        cameraAuthorization: { status: 'not_determined' },
        microphoneAuthorization: { status: 'restricted' },
      },
      lines: [{ type: 'log', text: 'Permission to use CAMERA has not been requested yet' }],
    },
    {
      name: 'iOS, the microphone request fails',
      platformId: 'ios',
      diagnostic: { microphoneAuthorization: { error: 'Microphone module not built in' } },
      lines: [
        { type: 'error', text: 'The following error occurred: Microphone module not built in' },
      ],
    },
  ];

  // Picks the permission lines by how they begin, so that other start-up output does not disturb
  // the comparison. Both kinds count: the result for a permission and the report of a failed
  // request.
  const isPermissionLine = ({ text }: ConsoleLine) =>
    /^(Permission |The following error occurred: )/.test(text);

  for (const { name, platformId, diagnostic, lines: expected } of cases) {
    test(`${name}: the home page's set-up logs ${expected.length} line(s)`, async ({ page }) => {
      const { lines } = await openPhoneHome(page, { platformId, diagnostic });
      // Polled because the answers come some time after the page has opened.
      await expect.poll(() => lines.filter(isPermissionLine)).toEqual(expected);
    });
  }

  test('Android is asked for the camera, then the microphone, in one request', async ({ page }) => {
    const { phone } = await openPhoneHome(page);
    const calls = await phone.calls('cordova.plugins.diagnostic.requestRuntimePermissions');
    // One call whose argument is a list of two, not two calls with one permission each; the order
    // in the list is checked as well.
    expect(calls.map((call) => call.args[2])).toEqual([['CAMERA', 'RECORD_AUDIO']]);
  });

  test('a denied camera changes nothing: the camera glyph still asks for a photo', async ({
    page,
  }) => {
    const { phone, lines } = await openPhoneHome(page, {
      diagnostic: {
        runtimePermissions: {
          statuses: { CAMERA: 'DENIED_ALWAYS', RECORD_AUDIO: 'DENIED_ALWAYS' },
        },
      },
    });
    // Both refusals are in before the tap, so the app already knows of them when the glyph is
    // clicked.
    await expect.poll(() => lines.filter(isPermissionLine)).toHaveLength(2);
    await cameraGlyph(page).click();
    expect(await phone.calls('navigator.camera.getPicture')).toHaveLength(1);
  });

  test('every new home page asks again', async ({ page }) => {
    const { phone } = await openPhoneHome(page);
    await navigate(page, '/about/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'about');
    await navigate(page, '/');
    await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
    // One request came from the first home page and one from the page opened by navigating to it
    // again, which makes two.
    await expect
      .poll(() => phone.calls('cordova.plugins.diagnostic.requestRuntimePermissions'))
      .toHaveLength(2);
  });
});

test.describe('without phone services', () => {
  test('the camera glyph and the photo link do nothing, and no permission is asked for', async ({
    page,
  }) => {
    // Opened without the fake phone, so there is no camera plugin to call and the controls must
    // cope with its absence.
    const { logs, errors } = await openApp(page);
    await closeStartPopup(page);
    const logged = logs.length;
    await cameraGlyph(page).click();
    await photoLink(page).click();
    expect(await photoSource(page)).toBe('static/img/example/1EX.png');
    expect(logs.slice(logged)).toEqual([]);
    // This looks at the lines from the start, where the slice above covers just those after the
    // taps.
    expect(logs.filter((line) => line.startsWith('Permission'))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
