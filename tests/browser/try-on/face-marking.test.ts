import { readFileSync } from 'node:fs';
import { expect, test, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
import type { DetectedFace } from '../../../src/tryon/faces/face';
import { FADE_OUT_MS } from '../../../src/tryon/home/face-marking';
import type { DetectorFixtureWindow } from '../../fixtures/pages/detector-page';
import type { MarkingFixtureWindow, ReportedFace } from '../../fixtures/pages/face-marking-page';
import { fixtureUrl } from '../../fixtures/server/fixture-server';
import {
  closeStartPopup,
  currentPage,
  holdRequests,
  layoutSettled,
  openApp,
  openPhoneApp,
  watchConsole,
  type OpenedApp,
} from '../../helpers/app';
import {
  allowForDetectorLoad,
  denyWebGl,
  DETECTOR_LOAD_MS,
  detectionsDone,
  preloader,
  probe,
  watchTracking,
  type CanvasKind,
} from '../../helpers/detector';
import { pauseClock, showPhoto } from '../../helpers/try-on';

/** The lines that drawing a marker writes; MediaPipe writes lines of its own as it loads. */
const MARKING_LINE = /^(xywh is :|image at|trackrectLeft is|trackrectTop is)/;
const markingLines = (opened: OpenedApp) => opened.logs.filter((line) => MARKING_LINE.test(line));
/** Less the lines of Chromium's own graphics driver, which reading a picture's pixels may bring. */
const appLines = (lines: string[]) => lines.filter((line) => !line.startsWith('[.WebGL-'));

const stage = (page: Page) => currentPage(page).locator('#printable');
const notice = (page: Page) => page.locator('.toast.modal-in .toast-text');
const markers = (page: Page) => page.locator('.rect');

async function trackFaces(page: Page): Promise<void> {
  await currentPage(page).locator('[data-control="track-faces"]').click();
}

// ---------------------------------------------------------------------------------------------
// The home page, with the app's own detector.

/** Where the photo's picture and the stage's marker lie on the screen. */
function stageGeometry(page: Page) {
  return stage(page).evaluate((el) => {
    const photo = el.querySelector('#Backgroundsrc') as HTMLImageElement;
    const marker = el.querySelector<HTMLElement>('.rect');
    const box = (e: Element) => {
      const { left, top, width, height } = e.getBoundingClientRect();
      return { left, top, width, height };
    };
    const photoBox = box(photo);
    const stageBox = box(el);
    return {
      photoOffset: { left: photoBox.left - stageBox.left, top: photoBox.top - stageBox.top },
      photoBorder: photo.clientLeft,
      /** The box inside the photo's border, and the size of the picture that covers it. */
      picture: {
        left: photoBox.left + photo.clientLeft,
        top: photoBox.top + photo.clientTop,
        width: photo.clientWidth,
        height: photo.clientHeight,
        naturalWidth: photo.naturalWidth,
        naturalHeight: photo.naturalHeight,
      },
      marker: marker && {
        box: box(marker),
        // As drawn; a fade-out tick may already have taken it away.
        border: marker.clientLeft,
        style: {
          left: marker.style.left,
          top: marker.style.top,
          width: marker.style.width,
          height: marker.style.height,
        },
        isLastChild: el.lastElementChild === marker,
      },
    };
  });
}

type Geometry = Awaited<ReturnType<typeof stageGeometry>>;

/** The face rectangle of a line "xywh is :x y width height". */
function rectOfLine(line: string): ReportedFace {
  const match = /^xywh is :(-?[\d.]+) (-?[\d.]+) ([\d.]+) ([\d.]+)$/.exec(line);
  if (!match) throw new Error(`Not a face line: ${line}`);
  const [x, y, width, height] = match.slice(1).map(Number);
  return { x, y, width, height };
}

/**
 * The marker stands where the face rectangle says, counted from the photo's corner, and the
 * three lines after the face line tell where it was put.
 */
function expectMarkerAtLine(geometry: Geometry, lines: string[], check = expect) {
  const face = rectOfLine(lines[0]);
  const left = geometry.photoOffset.left + face.x;
  const top = geometry.photoOffset.top + face.y;
  check(geometry.marker?.style).toEqual({
    left: `${left}px`,
    top: `${top}px`,
    width: `${face.width}px`,
    height: `${face.height}px`,
  });
  check(lines.slice(1)).toEqual([
    `image at {x: ${left}, y: ${top}, width: ${face.width}, height: ${face.height}}`,
    `trackrectLeft is${left}px`,
    `trackrectTop is${top}px`,
  ]);
}

/**
 * The marker is over the face that the detector finds in the same picture on a page of its own,
 * where the picture shows on the stage (scaled to cover the photo's box and centred): its box
 * within a pixel of rounding, and the eyes and the nose inside it.
 */
function expectMarkerOver(geometry: Geometry, reference: DetectedFace, check = expect) {
  const marker = geometry.marker;
  if (!marker) throw new Error('No marker on the stage');
  const { picture } = geometry;
  const scale = Math.max(
    picture.width / picture.naturalWidth,
    picture.height / picture.naturalHeight,
  );
  const shown = {
    left: picture.left + (picture.width - picture.naturalWidth * scale) / 2,
    top: picture.top + (picture.height - picture.naturalHeight * scale) / 2,
  };
  const rounding = 1;
  const inner = {
    left: marker.box.left + marker.border,
    top: marker.box.top + marker.border,
    width: marker.box.width - 2 * marker.border,
    height: marker.box.height - 2 * marker.border,
  };
  check(Math.abs(marker.box.left - shown.left - reference.x * scale)).toBeLessThanOrEqual(rounding);
  check(Math.abs(marker.box.top - shown.top - reference.y * scale)).toBeLessThanOrEqual(rounding);
  check(Math.abs(inner.width - reference.width * scale)).toBeLessThanOrEqual(rounding);
  check(Math.abs(inner.height - reference.height * scale)).toBeLessThanOrEqual(rounding);
  const k = reference.keypoints;
  for (const point of [k.rightEye, k.leftEye, k.noseTip]) {
    const x = shown.left + point.x * scale;
    const y = shown.top + point.y * scale;
    check(x).toBeGreaterThan(inner.left);
    check(x).toBeLessThan(inner.left + inner.width);
    check(y).toBeGreaterThan(inner.top);
    check(y).toBeLessThan(inner.top + inner.height);
  }
}

const REFERENCE_SIZE = 480;

/** What the detector finds in each picture shown at 480 x 480 on its own fixture page. */
async function referenceFaces(browser: Browser, sources: string[]) {
  const page = await browser.newPage();
  await page.goto(fixtureUrl('detector.html'));
  const found = new Map<string, readonly DetectedFace[]>();
  for (const src of sources) {
    await page.evaluate(
      ([s, size]) => (window as unknown as DetectorFixtureWindow).fixture.start(s, s, size, size),
      [src, REFERENCE_SIZE] as const,
    );
    const report = await page.waitForFunction(
      (s) => (window as unknown as DetectorFixtureWindow).fixture.reports[s],
      src,
      { timeout: DETECTOR_LOAD_MS },
    );
    found.set(src, (await report.jsonValue()) as readonly DetectedFace[]);
  }
  await page.close();
  return found;
}

const MODEL_PHOTOS = Array.from({ length: 10 }, (_, i) => `static/img/example/${i + 1}EX.png`);
const CAMERA_PHOTO = 'faces/camera-photo.jpg';
const TWO_FACES = readFileSync('tests/fixtures/images/faces/two-faces.png');
const CAMERA_LOCATION = 'file:///data/user/0/com.halvex.tarvio/cache/1700000001.jpg?1700000001';

/** The two portraits as the album gives them: a JPEG, in Base64. */
const albumTwoFaces = async () => (await sharp(TWO_FACES).jpeg().toBuffer()).toString('base64');
/** A portrait selfie, taller than wide, as the album gives it. */
const albumPortrait = async () =>
  (
    await sharp(`tests/fixtures/images/${CAMERA_PHOTO}`)
      .extract({ left: 160, top: 0, width: 360, height: 480 })
      .jpeg()
      .toBuffer()
  ).toString('base64');

// Found once per worker, on first use, for every picture the tests below put on the stage.
let references: Promise<Map<string, readonly DetectedFace[]>> | undefined;

async function referencesFor(browser: Browser, src: string): Promise<readonly DetectedFace[]> {
  references ??= Promise.all([albumTwoFaces(), albumPortrait()]).then(([album, portrait]) =>
    referenceFaces(browser, [
      ...MODEL_PHOTOS.map((photo) => `/${photo}`),
      `/${CAMERA_PHOTO}`,
      `data:image/jpeg;base64,${album}`,
      `data:image/jpeg;base64,${portrait}`,
    ]),
  );
  return (await references).get(src) ?? [];
}

async function theReference(browser: Browser, src: string): Promise<DetectedFace> {
  const faces = await referencesFor(browser, src);
  expect(faces).toHaveLength(1);
  return faces[0];
}

async function openHome(page: Page): Promise<OpenedApp> {
  await watchTracking(page);
  const opened = await openApp(page);
  await closeStartPopup(page);
  await layoutSettled(page);
  return opened;
}

test.describe('"Track faces" on the model photos', () => {
  test.beforeEach(allowForDetectorLoad);

  test('marks the one face on each model photo', async ({ page, browser }) => {
    // The detector loads once, for the first photo; the checks of each photo name it.
    const opened = await openHome(page);
    for (const [index, photo] of MODEL_PHOTOS.entries()) {
      const check = expect.configure({ soft: true, message: photo });
      await showPhoto(page, photo);
      await trackFaces(page);
      await detectionsDone(page, index + 1);

      const lines = markingLines(opened).slice(4 * index);
      check(lines).toHaveLength(4);
      const geometry = await stageGeometry(page);
      expectMarkerAtLine(geometry, lines, check);
      expectMarkerOver(geometry, await theReference(browser, `/${photo}`), check);
      await check(markers(page)).toHaveCount(1);
    }
  });

  test('on a stage wider than the photo, counts from the photo where it is centred', async ({
    page,
    browser,
  }) => {
    await page.setViewportSize({ width: 640, height: 900 });
    const opened = await openHome(page);
    await trackFaces(page);
    await detectionsDone(page, 1);

    const geometry = await stageGeometry(page);
    expect(geometry.photoOffset.left).toBeGreaterThan(40);
    expectMarkerAtLine(geometry, markingLines(opened));
    expectMarkerOver(geometry, await theReference(browser, `/${MODEL_PHOTOS[0]}`));
  });
});

test.describe('the first "Track faces"', () => {
  test.beforeEach(allowForDetectorLoad);

  test('shows the preloader while the detector loads, then draws the marker as styled', async ({
    page,
  }) => {
    const release = await holdRequests(page, '**/*.tflite');
    const opened = await openHome(page);
    const before = await stage(page).evaluate((el) =>
      [...el.children].map((child) => child.id || child.className),
    );

    await trackFaces(page);
    await expect(preloader(page)).toBeVisible();
    expect(markingLines(opened)).toEqual([]);
    release();
    await detectionsDone(page, 1);
    await expect(markers(page)).toHaveCount(1);

    // The first run removes nothing: the holders and the photo stay, the marker comes last.
    const after = await stage(page).evaluate((el) =>
      [...el.children].map((child) => child.id || child.className),
    );
    expect(after).toEqual([...before, 'rect']);
    const look = await markers(page).evaluate((marker) => {
      const style = getComputedStyle(marker);
      return {
        empty: marker.childNodes.length === 0,
        inline: marker.style.border,
        border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        radius: style.borderTopLeftRadius,
        shadow: style.boxShadow,
        cursor: style.cursor,
        opacity: style.opacity,
        zIndex: style.zIndex,
      };
    });
    expect(look).toEqual({
      empty: true,
      inline: '3px solid white',
      border: '3px solid rgb(255, 255, 255)',
      radius: '2px',
      shadow: 'rgba(0, 0, 0, 0.3) 0px 16px 28px 0px',
      cursor: 'pointer',
      opacity: '1',
      zIndex: '80',
    });

    // Over the photo and under the overlay: at a point of both, the overlay is hit; at a point of
    // the marker's border outside the overlay, the marker.
    const hits = await stage(page).evaluate((el) => {
      const marker = el.querySelector('.rect') as HTMLElement;
      const overlay = el.querySelector('.images') as HTMLElement;
      const m = marker.getBoundingClientRect();
      const o = overlay.getBoundingClientRect();
      const at = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit?.id || hit?.className || '';
      };
      const x = Math.max(m.left, o.left) + 1;
      const y = Math.max(m.top, o.top) + 1;
      return { both: at(x, y), borderOnly: at(m.left + 1, m.bottom - 1) };
    });
    expect(hits).toEqual({ both: 'images', borderOnly: 'rect' });

    // Loaded once: a later tap shows no preloader and leaves one marker.
    await trackFaces(page);
    await detectionsDone(page, 2);
    await expect(markers(page)).toHaveCount(1);
    const lines = markingLines(opened);
    expect(lines).toHaveLength(8);
    expect(lines.slice(4)).toEqual(lines.slice(0, 4));
  });

  test('when the detector cannot load: the preloader goes, the error is logged, the shopper told; a later tap loads it', async ({
    page,
  }) => {
    await page.route('**/*.tflite', (route) => route.abort());
    const errorLines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errorLines.push(message.text());
    });
    const opened = await openHome(page);
    await trackFaces(page);
    await detectionsDone(page, 1);
    await expect(notice(page)).toHaveText('Face detection is not available right now');
    expect(
      errorLines.filter((line) => line.startsWith('The face detector did not load:')),
    ).toHaveLength(1);
    expect(markingLines(opened)).toEqual([]);
    await expect(markers(page)).toHaveCount(0);

    await page.unroute('**/*.tflite');
    await trackFaces(page);
    await detectionsDone(page, 2);
    await expect(markers(page)).toHaveCount(1);
    expect(markingLines(opened)).toHaveLength(4);
  });

  /** A line that the detector's runtime writes as it loads, to its error stream. */
  const RUNTIME_INFO_LINE = 'INFO: Created TensorFlow Lite XNNPACK delegate for CPU.';

  const WHERE_IT_RUNS: { where: string; denied: CanvasKind[]; inWorker: boolean }[] = [
    { where: 'in its worker', denied: [], inWorker: true },
    {
      where: 'on the page, where an OffscreenCanvas has no WebGL',
      denied: ['OffscreenCanvas'],
      inWorker: false,
    },
  ];

  for (const { where, denied, inWorker } of WHERE_IT_RUNS) {
    test(`leaves no error in the console, ${where}: the runtime's own lines come at their level`, async ({
      page,
    }) => {
      // The page's console has its workers' lines too.
      const lines: { level: string; text: string; inWorker: boolean }[] = [];
      page.on('console', (message) => {
        lines.push({ level: message.type(), text: message.text(), inWorker: !!message.worker() });
      });
      await denyWebGl(page, denied);
      await openHome(page);
      await trackFaces(page);
      await expect(markers(page)).toHaveCount(1, { timeout: DETECTOR_LOAD_MS });

      const runtimeInfo = () => lines.filter(({ text }) => text === RUNTIME_INFO_LINE);
      await expect.poll(() => runtimeInfo().length).toBe(1);
      expect(runtimeInfo()).toEqual([{ level: 'info', text: RUNTIME_INFO_LINE, inWorker }]);
      expect(lines.filter(({ level }) => level === 'error')).toEqual([]);
    });
  }
});

test.describe('pictures without a face, or that cannot be read', () => {
  // The pictures are served from the app's own origin, but for a face from another one, which the
  // app may show but not read.
  const cases = [
    {
      name: 'a cup of coffee',
      src: 'faces/no-face-coffee.png',
      file: 'tests/fixtures/images/faces/no-face-coffee.png',
      readable: true,
    },
    {
      name: 'a cat',
      src: 'faces/no-face-chelsea.png',
      file: 'tests/fixtures/images/faces/no-face-chelsea.png',
      readable: true,
    },
    {
      name: 'a portrait from another origin',
      src: 'http://pictures.test/1EX.png',
      file: 'public/static/img/example/1EX.png',
      readable: false,
    },
  ];
  // The app's policy lets no picture from another origin in; here one comes in all the same.
  test.use({ bypassCSP: true });
  test.beforeEach(allowForDetectorLoad);

  test('no line, no marker, no timer for any of them; a notice for those it can read', async ({
    page,
  }) => {
    for (const { src, file } of cases) {
      await page.route(`**/${src.split('/').pop()}`, (route) => route.fulfill({ path: file }));
    }
    const opened = await openHome(page);
    // The first tap loads the detector, which writes lines of its own; later ones are watched.
    await showPhoto(page, cases[0].src);
    await trackFaces(page);
    await detectionsDone(page, 1);
    for (const [index, { name, src, readable }] of cases.entries()) {
      const check = expect.configure({ soft: true, message: name });
      // The notice of the tap before goes by itself first.
      await expect(notice(page)).toHaveCount(0);
      await showPhoto(page, src);
      const stageBefore = await stage(page).innerHTML();
      const linesBefore = opened.logs.length;

      await trackFaces(page);
      await detectionsDone(page, index + 2);
      check(appLines(opened.logs.slice(linesBefore))).toEqual([]);
      check(await stage(page).innerHTML()).toBe(stageBefore);
      if (readable) await check(notice(page)).toHaveText('No face found in this photo');
      else await check(notice(page)).toHaveCount(0);
    }
    expect(markingLines(opened)).toEqual([]);
    await expect(markers(page)).toHaveCount(0);
    expect((await probe(page)).fadeOutTimers).toBe(0);
  });
});

/** The app on a phone, laid out, with an album picture on the stage; its address. */
async function showAlbumPicture(page: Page, base64: string) {
  await watchTracking(page);
  const opened = await openPhoneApp(page);
  await closeStartPopup(page);
  await layoutSettled(page);
  await currentPage(page).locator('[data-control="photo"]').click();
  await opened.phone.camera.succeed(base64);
  const address = `data:image/jpeg;base64,${base64}`;
  await expect(stage(page).locator('#Backgroundsrc')).toHaveAttribute('src', address);
  return { opened, address };
}

/** "Track faces" marks the one face of the photo over the reference's, and says where. */
async function expectOneFaceMarked(page: Page, opened: OpenedApp, reference: DetectedFace) {
  await trackFaces(page);
  await detectionsDone(page, 1);
  const lines = markingLines(opened);
  expect(lines).toHaveLength(4);
  const geometry = await stageGeometry(page);
  expectMarkerAtLine(geometry, lines);
  expectMarkerOver(geometry, reference);
}

test.describe('photos from the phone', () => {
  test.beforeEach(allowForDetectorLoad);

  test('a camera photo of another size, shown from the app', async ({ page, browser }) => {
    await watchTracking(page);
    await page.route('**/camera/camera-photo.jpg', (route) =>
      route.fulfill({ path: `tests/fixtures/images/${CAMERA_PHOTO}` }),
    );
    const opened = await openPhoneApp(page, {
      files: { [CAMERA_LOCATION]: 'camera/camera-photo.jpg' },
    });
    await closeStartPopup(page);
    await layoutSettled(page);
    await currentPage(page).locator('[data-control="camera"]').click();
    await opened.phone.camera.succeed(CAMERA_LOCATION);
    const photo = stage(page).locator('#Backgroundsrc');
    await expect(photo).toHaveAttribute('src', /\/camera\/camera-photo\.jpg$/);
    await expectOneFaceMarked(page, opened, await theReference(browser, `/${CAMERA_PHOTO}`));
  });

  test('a portrait album selfie, cut at its top and bottom: the marker is over the face as it shows', async ({
    page,
    browser,
  }) => {
    const { opened, address } = await showAlbumPicture(page, await albumPortrait());
    await expectOneFaceMarked(page, opened, await theReference(browser, address));
  });

  test('an album picture with two faces: two face lines, two timers, one marker over the second face', async ({
    page,
    browser,
  }) => {
    const { opened, address } = await showAlbumPicture(page, await albumTwoFaces());

    await trackFaces(page);
    await detectionsDone(page, 1);
    const lines = markingLines(opened);
    expect(lines.filter((line) => line.startsWith('xywh is :'))).toHaveLength(2);
    expect(lines).toHaveLength(8);
    await expect(markers(page)).toHaveCount(1);
    expect((await probe(page)).fadeOutTimers).toBe(2);

    const [first, second] = await referencesFor(browser, address);
    expect(second).toBeDefined();
    const geometry = await stageGeometry(page);
    expect(geometry.marker?.isLastChild).toBe(true);
    expectMarkerAtLine(geometry, lines.slice(4));
    expectMarkerOver(geometry, second);
    // The first face was marked too, before the second replaced it.
    const firstFace = rectOfLine(lines[0]);
    const scale = geometry.picture.width / geometry.picture.naturalWidth;
    expect(Math.abs(firstFace.x - geometry.photoBorder - first.x * scale)).toBeLessThanOrEqual(1);
  });
});

test.describe('a photo replaced before the report comes', () => {
  test.beforeEach(allowForDetectorLoad);

  test('an album picture that comes while the detector loads gets no marker from the photo before', async ({
    page,
  }) => {
    const release = await holdRequests(page, '**/*.tflite');
    await watchTracking(page);
    const opened = await openPhoneApp(page);
    await closeStartPopup(page);
    // The album is asked first; its answer, a cup of coffee, comes once "Track faces" is tapped.
    await currentPage(page).locator('[data-control="photo"]').click();
    await trackFaces(page);
    await expect(preloader(page)).toBeVisible();
    const coffee = readFileSync('tests/fixtures/images/faces/no-face-coffee.png').toString(
      'base64',
    );
    await opened.phone.camera.succeed(coffee);
    await expect(stage(page).locator('#Backgroundsrc')).toHaveAttribute(
      'src',
      `data:image/jpeg;base64,${coffee}`,
    );
    release();
    await detectionsDone(page, 1);
    expect(markingLines(opened)).toEqual([]);
    await expect(markers(page)).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);

    // On the coffee itself, "Track faces" finds no face, and says so.
    await trackFaces(page);
    await detectionsDone(page, 2);
    await expect(notice(page)).toHaveText('No face found in this photo');
    await expect(markers(page)).toHaveCount(0);
  });
});

// ---------------------------------------------------------------------------------------------
// A stage on its own, with a stand-in detector that reports what the test says, when it says.

/** The console lines of the code under test, less those of the fixture server and the browser. */
async function openMarkingFixture(page: Page): Promise<{ lines: () => string[] }> {
  const opened = watchConsole(page);
  await page.goto(fixtureUrl('face-marking.html'));
  await page.waitForFunction(() => 'fixture' in window);
  const noise = /^(\[vite\]|Failed to load resource)/;
  return { lines: () => opened.logs.filter((line) => !noise.test(line)) };
}

function markingFixture(page: Page) {
  type Fixture = MarkingFixtureWindow['fixture'];
  return {
    track: () => page.evaluate(() => (window as unknown as MarkingFixtureWindow).fixture.track()),
    report: (...faces: ReportedFace[]) =>
      page.evaluate(
        (f) => (window as unknown as MarkingFixtureWindow).fixture.report(f),
        faces as Parameters<Fixture['report']>[0],
      ),
    setPhotoBorder: (width: number) =>
      page.evaluate(
        (w) => (window as unknown as MarkingFixtureWindow).fixture.setPhotoBorder(w),
        width,
      ),
    fail: (message: string) =>
      page.evaluate((m) => (window as unknown as MarkingFixtureWindow).fixture.fail(m), message),
    showPhoto: (address: string) =>
      page.evaluate(
        (a) => (window as unknown as MarkingFixtureWindow).fixture.showPhoto(a),
        address,
      ),
    toasts: () => page.evaluate(() => (window as unknown as MarkingFixtureWindow).fixture.toasts),
  };
}

/** Border and opacity as set on each marker of the page, the stage's first. */
function markerStates(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#printable .rect, #elsewhere .rect')].map(
      (marker) => `${marker.style.border || '-'} / ${marker.style.opacity || '-'}`,
    ),
  );
}

test.describe('drawing a marker', () => {
  // The detector counts inside the photo's border: with a 1 px border, the face whose rectangle is
  // (120, 80) from the photo's corner is at (119, 79) inside it.
  for (const border of [0, 1]) {
    test(`photo at 10, 0 with a ${border} px border, face at 120, 80, 150 x 150`, async ({
      page,
    }) => {
      const opened = await openMarkingFixture(page);
      const { track, report, setPhotoBorder } = markingFixture(page);
      await setPhotoBorder(border);
      await track();
      await report({ x: 120 - border, y: 80 - border, width: 150, height: 150 });

      expect(opened.lines()).toEqual([
        'xywh is :120 80 150 150',
        'image at {x: 130, y: 80, width: 150, height: 150}',
        'trackrectLeft is130px',
        'trackrectTop is80px',
      ]);
      const marker = await page.locator('#printable').evaluate((el) => {
        const last = el.lastElementChild as HTMLElement;
        const box = last.getBoundingClientRect();
        const stageBox = el.getBoundingClientRect();
        return {
          className: last.className,
          empty: last.childNodes.length === 0,
          style: last.getAttribute('style'),
          left: box.left - stageBox.left,
          top: box.top - stageBox.top,
        };
      });
      expect(marker).toEqual({
        className: 'rect',
        empty: true,
        style: 'border: 3px solid white; width: 150px; height: 150px; left: 130px; top: 80px;',
        left: 130,
        top: 80,
      });
      // Every marker of the page gets the border, the one of another stage too.
      expect(await markerStates(page)).toEqual(['3px solid white / -', '3px solid white / -']);
    });
  }

  test('an empty report draws and writes nothing', async ({ page }) => {
    const opened = await openMarkingFixture(page);
    const { track, report } = markingFixture(page);
    await track();
    await report();
    expect(opened.lines()).toEqual([]);
    await expect(page.locator('#printable .rect')).toHaveCount(0);
    expect(await markerStates(page)).toEqual(['- / -']);
  });

  test('a report for a picture that the photo no longer shows draws and writes nothing', async ({
    page,
  }) => {
    const opened = await openMarkingFixture(page);
    const { track, report, showPhoto } = markingFixture(page);
    await track();
    await showPhoto('/faces/no-face-coffee.png');
    await expect(page.locator('#Backgroundsrc')).toHaveAttribute(
      'src',
      '/faces/no-face-coffee.png',
    );
    await report({ x: 20, y: 30, width: 100, height: 100 });
    expect(opened.lines()).toEqual([]);
    await expect(page.locator('#printable .rect')).toHaveCount(0);
    // A tap on the picture now shown is answered as usual.
    await track();
    await report({ x: 20, y: 30, width: 100, height: 100 });
    await expect(page.locator('#printable .rect')).toHaveCount(1);
  });

  test('tells the shopper when no face is found, and when the detector fails', async ({ page }) => {
    await openMarkingFixture(page);
    const { track, report, fail, toasts } = markingFixture(page);
    await track();
    await report();
    await track();
    await fail('The model did not load');
    expect(await toasts()).toEqual([
      'No face found in this photo',
      'Face detection is not available right now',
    ]);
  });

  test('two taps before the first report: each report draws as it comes, the later one stays', async ({
    page,
  }) => {
    const opened = await openMarkingFixture(page);
    const { track, report } = markingFixture(page);
    await track();
    await track();
    await report({ x: 20, y: 30, width: 100, height: 100 });
    await expect(page.locator('#printable .rect')).toHaveCount(1);
    await report({ x: 150, y: 120, width: 90, height: 90 });
    await expect(page.locator('#printable .rect')).toHaveCount(1);
    expect(opened.lines().filter((line) => line.startsWith('xywh is :'))).toEqual([
      'xywh is :21 31 100 100',
      'xywh is :151 121 90 90',
    ]);
    expect(opened.lines().at(-2)).toBe('trackrectLeft is161px');
  });
});

test.describe('the fade-out', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('hides every marker of the page at the first tick, for good', async ({ page }) => {
    await openMarkingFixture(page);
    await pauseClock(page);
    const { track, report } = markingFixture(page);
    await track();
    await report({ x: 20, y: 30, width: 100, height: 100 });

    await page.clock.runFor(FADE_OUT_MS - 1);
    expect(await markerStates(page)).toEqual(['3px solid white / -', '3px solid white / -']);
    await page.clock.runFor(1);
    expect(await markerStates(page)).toEqual(['0px / 0', '0px / 0']);
    const shown = page.locator('#printable .rect');
    await expect(shown).toHaveCSS('opacity', '0');
    await expect(shown).toHaveCSS('border-top-width', '0px');
    await page.clock.runFor(3 * FADE_OUT_MS);
    expect(await markerStates(page)).toEqual(['0px / 0', '0px / 0']);
  });

  test('a marker drawn 4 s after another is hidden 1 s later, at the earlier timer’s tick', async ({
    page,
  }) => {
    await openMarkingFixture(page);
    await pauseClock(page);
    const { track, report } = markingFixture(page);
    const start = await page.evaluate(() => Date.now());
    /** Moves the clock on to `ms` after the first drawing. */
    const runTo = async (ms: number) =>
      page.clock.runFor(start + ms - (await page.evaluate(() => Date.now())));
    const stageMarker = async () => (await markerStates(page))[0];
    const drawAt = async (ms: number) => {
      await runTo(ms);
      await track();
      await report({ x: 40, y: 40, width: 80, height: 80 });
    };

    await drawAt(0);
    await drawAt(4000);
    expect(await markerStates(page)).toEqual(['3px solid white / -', '3px solid white / -']);
    await runTo(4999);
    expect(await stageMarker()).toBe('3px solid white / -');
    await runTo(5000);
    expect(await stageMarker()).toBe('0px / 0');

    // Both timers repeat: a marker drawn at 9.5 s is hidden at 10 s by the first one's second
    // tick, and one drawn at 13 s at 14 s by the second one's.
    for (const [drawn, hidden] of [
      [9500, 10_000],
      [13_000, 14_000],
    ]) {
      await drawAt(drawn);
      await runTo(hidden - 1);
      expect(await stageMarker()).toBe('3px solid white / -');
      await runTo(hidden);
      expect(await stageMarker()).toBe('0px / 0');
    }
  });
});
