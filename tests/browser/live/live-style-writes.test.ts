import { expect, type Page } from '@playwright/test';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import {
  cameraOff,
  glassesFollowing,
  goLiveWatchingFrames,
  liveButton,
  test,
  watchCameraTracks,
} from '../../helpers/live-camera';
import { openEditing } from '../../helpers/try-on';
import { REDRAWN_SCALE_SHARE } from '../../../src/tryon/stage/overlay';

// What the live fit writes to the glasses' element, frame by frame, on a face that moves across
// the stage: a moving overlay that is laid out and painted again every frame costs a slow phone
// half its frame.
test.use({ camera: { video: 'tour' } });

/** One write of the overlay's style attribute, and where the overlay showed after it. */
interface StyleWrite {
  readonly before: string;
  readonly after: string;
  /** The centre of the box as shown, transform included, in the viewport. */
  readonly centre: { readonly x: number; readonly y: number };
}

/** Enough writes to span more than a second of frames. */
const WRITES = 60;
/** The face slides further than this across the stage within the tour. */
const MOVED_PX = 20;

/** Records every write of an overlay's style from when `recordStyleWrites` turns it on. */
async function watchStyleWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { on: false, writes: [] as StyleWrite[], beforeFreeze: -1 };
    Object.assign(window, { __styleWrites: record });
    // Before the button's own handler: how many writes came before the tap on "Freeze".
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('#liveTryOn'))
          record.beforeFreeze = record.writes.length;
      },
      { capture: true },
    );
    new MutationObserver((mutations) => {
      if (!record.on) return;
      // A write of several properties comes as one record each, every one of them seeing the
      // style as it ends: the first record's old value is the style before the write.
      const firsts = new Map<Node, string | null>();
      for (const { target, oldValue } of mutations)
        if (!firsts.has(target)) firsts.set(target, oldValue);
      for (const [target, oldValue] of firsts) {
        if (!(target instanceof HTMLImageElement)) continue;
        if (!target.matches('#printable .images, #printable .bracimages')) continue;
        const box = target.getBoundingClientRect();
        record.writes.push({
          before: oldValue ?? '',
          after: target.getAttribute('style') ?? '',
          centre: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
        });
      }
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['style'],
      attributeOldValue: true,
    });
  });
}

const recordStyleWrites = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { __styleWrites: { on: boolean } }).__styleWrites.on = true;
  });

interface StyleWriteRecord {
  readonly writes: StyleWrite[];
  /** How many writes there were when "Freeze" was tapped; -1 before. */
  readonly beforeFreeze: number;
}

const styleWriteRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __styleWrites: StyleWriteRecord }).__styleWrites);

const styleWrites = async (page: Page) => (await styleWriteRecord(page)).writes;

/** The properties whose values differ between two style attributes. */
function changedProperties(page: Page, write: StyleWrite): Promise<string[]> {
  return page.evaluate(({ before, after }) => {
    const declarations = (text: string) => {
      const { style } = document.createElement('div');
      style.cssText = text;
      return new Map([...style].map((name) => [name, style.getPropertyValue(name)]));
    };
    const [was, is] = [declarations(before), declarations(after)];
    return [...new Set([...was.keys(), ...is.keys()])].filter(
      (name) => was.get(name) !== is.get(name),
    );
  }, write);
}

/** An overlay's box and turn, read off its style as left, top, side and rotation. */
interface ShownGeometry {
  readonly centreX: number;
  readonly centreY: number;
  readonly size: number;
  readonly rotation: number;
  /** The side of the box as laid out, before its transform. */
  readonly laidOut: number;
}

/** Where a style attribute shows the box: its laid-out box moved, scaled and turned by its transform. */
function shownBy(page: Page, styleText: string): Promise<ShownGeometry> {
  return page.evaluate((text) => {
    const { style } = document.createElement('div');
    style.cssText = text;
    const side = parseFloat(style.width);
    const m = new DOMMatrix(style.transform || undefined);
    return {
      centreX: parseFloat(style.left) + side / 2 + m.e,
      centreY: parseFloat(style.top) + side / 2 + m.f,
      size: side * Math.hypot(m.a, m.b),
      rotation: (Math.atan2(m.b, m.a) * 180) / Math.PI,
      laidOut: side,
    };
  }, styleText);
}

test('while live each frame writes only the glasses’ transform, and "Freeze" writes the last fit into their box', async ({
  page,
  cameraVideo,
}) => {
  const loopMs = (1000 * cameraVideo!.frames.length) / cameraVideo!.fps;
  allowForDetectorLoad();
  test.setTimeout(test.info().timeout + 2 * loopMs);
  await watchCameraTracks(page);
  await watchStyleWrites(page);
  await goLiveWatchingFrames(page);
  await glassesFollowing(page);
  await recordStyleWrites(page);

  // Until many frames have been fitted and the glasses have visibly crossed the stage.
  await expect
    .poll(
      async () => {
        const writes = await styleWrites(page);
        const xs = writes.map((write) => write.centre.x);
        return writes.length >= WRITES && Math.max(...xs) - Math.min(...xs) > MOVED_PX;
      },
      { timeout: DETECTOR_LOAD_MS + 2 * loopMs },
    )
    .toBe(true);

  // Only a face that comes closer or goes away by more than the share has the glasses laid out
  // again at their new size; every other frame writes their transform alone.
  const writes = await styleWrites(page);
  let transformOnly = 0;
  for (const write of writes) {
    const [before, after] = await Promise.all([
      shownBy(page, write.before),
      shownBy(page, write.after),
    ]);
    const changed = await changedProperties(page, write);
    const label = `${write.before} → ${write.after}`;
    if (Math.abs(after.size / before.laidOut - 1) > REDRAWN_SCALE_SHARE) {
      expect(changed, label).toContain('width');
    } else {
      expect(changed, label).toEqual(['transform']);
      transformOnly += 1;
    }
  }
  expect(transformOnly).toBeGreaterThan(writes.length / 2);

  await openEditing(page);
  await liveButton(page).click();
  await cameraOff(page);
  const overlay = page.locator('.page-current #printable').locator('.images, .bracimages');
  const settled = await overlay.getAttribute('style');
  // The last write while live is the last fit as it showed.
  const { writes: all, beforeFreeze } = await styleWriteRecord(page);
  expect(beforeFreeze).toBeGreaterThan(0);
  const lastLive = all[beforeFreeze - 1];
  expect(settled).not.toMatch(/translate|scale/);
  const want = await shownBy(page, lastLive.after);
  const got = await shownBy(page, settled!);
  for (const key of ['centreX', 'centreY', 'size', 'rotation'] as const) {
    expect(got[key], key).toBeCloseTo(want[key], 2);
  }
});
