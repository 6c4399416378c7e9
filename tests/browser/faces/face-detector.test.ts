/*
 * Drives the face detector in a real browser through a fixture page and checks what it finds, what
 * it loads and how it fails. A test starts a detector on a picture under a label, and the page
 * keeps the result under that label, where the helpers here poll for it. Failures are read from
 * the page's own record or from the console. Tests share no page, so each begins with no detector
 * loaded. Listeners, request routes and WebGL denials have to be in place before a detector
 * starts, or they miss what they are meant to catch or break.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { DetectedFace } from '../../../src/tryon/faces/face';
import type { DetectorFixtureWindow } from '../../fixtures/pages/detector-page';
import { FIXTURE_ORIGIN, fixtureUrl } from '../../fixtures/server/fixture-server';
import {
  allowForDetectorLoad,
  denyWebGl,
  DETECTOR_LOAD_MS,
  type CanvasKind,
} from '../../helpers/detector';

/**
 * Width and height in pixels at which square photos are shown unless a test passes others; half of
 * it, 240, divides the two portraits.
 */
const PHOTO_SIZE = 480;

/** Shows the picture at the given size and starts a detector on it, its report kept as `label`. */
async function startDetector(
  page: Page,
  label: string,
  src: string,
  width: number,
  height: number,
) {
  await page.evaluate(
    ([l, s, w, h]) => (window as unknown as DetectorFixtureWindow).fixture.start(l, s, w, h),
    [label, src, width, height] as const,
  );
}

/**
 * Polls until the label has a value. An empty array is truthy, so a picture without faces still
 * ends the wait, while a picture that gets no report runs into the timeout. The timeout is the
 * detector's load time because the first report on a page includes the load.
 */
async function reportOf(page: Page, label: string): Promise<readonly DetectedFace[]> {
  const report = await page.waitForFunction(
    (l) => (window as unknown as DetectorFixtureWindow).fixture.reports[l],
    label,
    { timeout: DETECTOR_LOAD_MS },
  );
  return (await report.jsonValue()) as readonly DetectedFace[];
}

/**
 * The source doubles as the label, so a second run of the same picture on one page needs
 * `startDetector` with a label of its own.
 */
async function facesIn(page: Page, src: string, width = PHOTO_SIZE, height = PHOTO_SIZE) {
  await startDetector(page, src, src, width, height);
  return reportOf(page, src);
}

function isLoaded(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as DetectorFixtureWindow).fixture.isLoaded());
}

/** The box holds the face's eyes, nose and mouth, and lies on the photo. */
function expectFaceOnPhoto(face: DetectedFace, width: number, height: number, check = expect) {
  // The box may touch the photo's edges (x = 0, or x + width = 480 on a 480 px photo), but the
  // keypoints must lie strictly inside the box. `check` may be a soft `expect`, so that a loop
  // over photos carries on after a failure.
  const { x, y } = face;
  check(x).toBeGreaterThanOrEqual(0);
  check(y).toBeGreaterThanOrEqual(0);
  check(x + face.width).toBeLessThanOrEqual(width);
  check(y + face.height).toBeLessThanOrEqual(height);
  for (const point of [face.keypoints.rightEye, face.keypoints.leftEye, face.keypoints.noseTip]) {
    check(point.x).toBeGreaterThan(x);
    check(point.x).toBeLessThan(x + face.width);
    check(point.y).toBeGreaterThan(y);
    check(point.y).toBeLessThan(y + face.height);
  }
  // Seen from the front, the person's right eye is on the picture's left.
  check(face.keypoints.rightEye.x).toBeLessThan(face.keypoints.leftEye.x);
}

// Every test loads the detector.
test.beforeEach(async ({ page }) => {
  allowForDetectorLoad();
  await page.goto(fixtureUrl('detector.html'));
});

test('loads nothing at start-up, then loads once from the app itself for every detector', async ({
  page,
}) => {
  // The page was already opened before this listener existed, so the reload below is what puts the
  // start-up requests on the list.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  // A function rather than a value: `requests` keeps growing, and each call filters what has
  // arrived so far.
  const detectorFiles = () => requests.filter((url) => /face-detector\/|tasks[-_]vision/.test(url));
  await page.reload();
  expect(await isLoaded(page)).toBe(false);
  expect(detectorFiles()).toEqual([]);

  // Both are started before either report is awaited, so the second detector does not wait for the
  // first one's result before asking for the files.
  await startDetector(page, 'first', '/static/img/example/1EX.png', PHOTO_SIZE, PHOTO_SIZE);
  await startDetector(page, 'second', '/static/img/example/2EX.png', PHOTO_SIZE, PHOTO_SIZE);
  expect(await reportOf(page, 'first')).toHaveLength(1);
  expect(await reportOf(page, 'second')).toHaveLength(1);
  expect(await facesIn(page, '/static/img/example/3EX.png')).toHaveLength(1);
  expect(await isLoaded(page)).toBe(true);

  const files = detectorFiles().map((url) => new URL(url).pathname);
  for (const file of [
    '/face-detector/wasm/vision_wasm_internal.wasm',
    '/face-detector/wasm/vision_wasm_internal.js',
    '/face-detector/face_detection_full_range_sparse.tflite',
  ]) {
    // Exactly one: none would mean the file came from another path, two that a later detector
    // loaded it again.
    expect(files.filter((path) => path === file)).toHaveLength(1);
  }
  // The slash after the origin keeps a longer port number that begins with the same digits from
  // passing as the app itself.
  expect(requests.filter((url) => !url.startsWith(`${FIXTURE_ORIGIN}/`))).toEqual([]);
});

test('tells when its first load is over', async ({ page }) => {
  expect(await isLoaded(page)).toBe(false);
  await page.evaluate(() => (window as unknown as DetectorFixtureWindow).fixture.load());
  expect(await isLoaded(page)).toBe(true);
});

const MODEL_PHOTOS = Array.from({ length: 10 }, (_, i) => `/static/img/example/${i + 1}EX.png`);

test('finds the one face on each model photo', async ({ page }) => {
  for (const photo of MODEL_PHOTOS) {
    const check = expect.configure({ soft: true, message: photo });
    const faces = await facesIn(page, photo);
    check(faces).toHaveLength(1);
    // The soft length check does not stop the test, so an empty result has to be skipped here.
    if (faces[0]) expectFaceOnPhoto(faces[0], PHOTO_SIZE, PHOTO_SIZE, check);
  }
});

test('finds both faces of two portraits side by side', async ({ page }) => {
  const faces = await facesIn(page, '/faces/two-faces.png');
  expect(faces).toHaveLength(2);
  for (const face of faces) expectFaceOnPhoto(face, PHOTO_SIZE, PHOTO_SIZE);
  // Sorted from left to right, so the order in which the faces are reported does not matter.
  const centres = faces.map((face) => face.x + face.width / 2).sort((a, b) => a - b);
  expect(centres[0]).toBeLessThan(PHOTO_SIZE / 2);
  expect(centres[1]).toBeGreaterThan(PHOTO_SIZE / 2);
});

test('reports no face on pictures without one', async ({ page }) => {
  for (const picture of ['/faces/no-face-coffee.png', '/faces/no-face-chelsea.png']) {
    expect.soft(await facesIn(page, picture), picture).toEqual([]);
  }
});

test('gives boxes in the picture’s own pixels, however it is displayed', async ({ page }) => {
  // A 640 x 480 camera picture at its own size, squeezed into a square, and halved.
  const photo = '/faces/camera-photo.jpg';
  const [own] = await facesIn(page, photo, 640, 480);
  expectFaceOnPhoto(own, 640, 480);
  for (const [width, height] of [
    [PHOTO_SIZE, PHOTO_SIZE],
    [320, 240],
  ]) {
    // Labelled by size, because `facesIn` has already used the photo's path for the report at its
    // own size. The comparison is exact, keypoints included: showing 640 px at 320 must not halve
    // any coordinate.
    await startDetector(page, `${width}x${height}`, photo, width, height);
    expect(await reportOf(page, `${width}x${height}`)).toEqual([own]);
  }
});

test('a detector that cannot load rejects its detection, and the next one loads', async ({
  page,
}) => {
  // Only the model's request is cut off; the runtime's files still load.
  await page.route('**/*.tflite', (route) => route.abort());
  await startDetector(page, 'offline', '/static/img/example/1EX.png', PHOTO_SIZE, PHOTO_SIZE);
  const failure = await page.waitForFunction(
    () => (window as unknown as DetectorFixtureWindow).fixture.failures.offline,
  );
  expect(await failure.jsonValue()).toMatch(/\S/);
  expect(await isLoaded(page)).toBe(false);
  // The page is not reloaded, so the next detector succeeds only if the failed load was not kept
  // for reuse.
  await page.unroute('**/*.tflite');
  expect(await facesIn(page, '/static/img/example/1EX.png')).toHaveLength(1);
});

test('sends no report, and throws nothing, for a picture it cannot read', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A real photo from another origin, which allows no reading of its pixels.
  const photo = readFileSync('public/static/img/example/1EX.png');
  await page.route('http://pictures.test/**', (route) => {
    return route.fulfill({ body: photo, contentType: 'image/png' });
  });
  // Three ways to be unreadable: pixels closed to the page, a file that is not an image, and a
  // path with no picture.
  await startDetector(page, 'elsewhere', 'http://pictures.test/1EX.png', PHOTO_SIZE, PHOTO_SIZE);
  await startDetector(page, 'broken', '/faces/CREDITS.md', PHOTO_SIZE, PHOTO_SIZE);
  await startDetector(page, 'missing', '/faces/none.png', PHOTO_SIZE, PHOTO_SIZE);

  // A readable photo started after them is reported: by then theirs would have been too.
  expect(await facesIn(page, '/static/img/example/1EX.png')).toHaveLength(1);
  const reports = await page.evaluate(() => {
    return Object.keys((window as unknown as DetectorFixtureWindow).fixture.reports);
  });
  expect(reports).toEqual(['/static/img/example/1EX.png']);
  expect(errors).toEqual([]);
});

/** How the detector's own failures begin in the console, among MediaPipe's and the browser's. */
const DETECTOR_FAILURE = /^The face detector /;

/** The fixture page again, its canvases of these kinds without WebGL. */
async function withoutWebGl(page: Page, kinds: CanvasKind[]): Promise<void> {
  // The reload comes after the denial and drops whatever the page had already set up, so the
  // detector starts afresh under it.
  await denyWebGl(page, kinds);
  await page.reload();
}

test('finds the face where an OffscreenCanvas has no WebGL, as in WebKit before iOS 17', async ({
  page,
}) => {
  const failures: string[] = [];
  page.on('console', (message) => {
    if (DETECTOR_FAILURE.test(message.text())) failures.push(message.text());
  });
  await withoutWebGl(page, ['OffscreenCanvas']);
  expect(await facesIn(page, MODEL_PHOTOS[0])).toHaveLength(1);
  // The face alone would not show this: the detector must also have logged no failure of its own
  // on the way to it.
  expect(failures).toEqual([]);
});

/**
 * `workers` is the number of workers expected alive after detection, which tells where the
 * detector ran.
 */
const WHERE_IT_RUNS: { name: string; withoutWebGlIn: CanvasKind[]; workers: number }[] = [
  { name: 'in its worker', withoutWebGlIn: [], workers: 1 },
  {
    name: 'on the page, where an OffscreenCanvas has no WebGL',
    withoutWebGlIn: ['OffscreenCanvas'],
    workers: 0,
  },
];

for (const { name, withoutWebGlIn, workers } of WHERE_IT_RUNS) {
  test(`finds the face in each frame of a video, ${name}, and then on a photo`, async ({
    page,
  }) => {
    if (withoutWebGlIn.length > 0) await withoutWebGl(page, withoutWebGlIn);
    const src = '/faces/camera-photo.jpg';
    const { frames, photo } = await page.evaluate(
      (s) => (window as unknown as DetectorFixtureWindow).fixture.frames(s, [0, 33, 67]),
      src,
    );
    // Counted after the frames and the photo are done, when a worker, if one is used, has been
    // started.
    expect(page.workers()).toHaveLength(workers);
    expect(photo).toHaveLength(1);
    expectFaceOnPhoto(photo[0], 640, 480);
    for (const faces of frames) {
      expect(faces).toHaveLength(1);
      expectFaceOnPhoto(faces[0], 640, 480);
      // The same picture, frame or photo: the same face, within a pixel or two.
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Less than 3 px on each side of the box: 100 against 102.9 passes, 100 against 103 does
        // not.
        expect(Math.abs(faces[0][side] - photo[0][side])).toBeLessThan(3);
      }
    }
  });
}

/**
 * `says` tells the two stages apart: a detector that loaded but failed on the photo, and one that
 * never loaded.
 */
const failingDetectors: { name: string; breakIt(page: Page): Promise<void>; says: RegExp }[] = [
  {
    name: 'no canvas gives WebGL',
    // Both kinds are denied, since with only OffscreenCanvas denied the detector still finds the
    // face on the page.
    breakIt: (page) => withoutWebGl(page, ['OffscreenCanvas', 'HTMLCanvasElement']),
    says: /^The face detector failed on the photo:/,
  },
  {
    name: 'its model is missing',
    breakIt: async (page) => {
      await page.route('**/face-detector/*.tflite', (route) => route.fulfill({ status: 404 }));
    },
    says: /^The face detector did not load:/,
  },
];

test('the runtime’s own failure stays an error in the console, from its worker', async ({
  page,
}) => {
  // The request succeeds with the right content type, so the failure arises in the runtime when it
  // takes up the bytes, not in the network.
  await page.route('**/face-detector/wasm/*.wasm', (route) =>
    route.fulfill({ body: 'not WebAssembly', contentType: 'application/wasm' }),
  );
  // The wait is set up before the load starts, so a message logged during the load is not missed.
  const aborted = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Aborted('),
    timeout: DETECTOR_LOAD_MS,
  });
  await page.evaluate(() => (window as unknown as DetectorFixtureWindow).fixture.load());
  const message = await aborted;
  // Compared as one object, so a mismatch shows both the level and the origin of the message.
  expect({ level: message.type(), inWorker: !!message.worker() }).toEqual({
    level: 'error',
    inWorker: true,
  });
});

for (const { name, breakIt, says } of failingDetectors) {
  test(`says why it sends no report when ${name}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await breakIt(page);
    // Listening starts before the detector does. The filter accepts either of the detector's
    // failures and leaves `says` to the assertion, so the wrong one shows up as a text mismatch
    // instead of a timeout.
    const failure = page.waitForEvent('console', {
      predicate: (message) => message.type() === 'error' && DETECTOR_FAILURE.test(message.text()),
      timeout: DETECTOR_LOAD_MS,
    });
    await startDetector(page, 'broken', MODEL_PHOTOS[0], PHOTO_SIZE, PHOTO_SIZE);
    expect((await failure).text()).toMatch(says);
    // The report would have come before the failure was logged, in the same run.
    const reports = await page.evaluate(() => {
      return Object.keys((window as unknown as DetectorFixtureWindow).fixture.reports);
    });
    expect(reports).toEqual([]);
    expect(errors).toEqual([]);
  });
}
