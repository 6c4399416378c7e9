/*
 * Drives the home page's try-on stage in a browser: drags the overlay, moves the size and rotation
 * sliders, and checks what follows. Each test loads the app anew through openHome. Results are
 * read in two ways: theOverlay gives the overlay's own offset, size and rotation, with the offset
 * counted from 0, 0 where it starts, while screenBox and stageBox give places in the viewport,
 * which pointer gestures need. The slider tests call openEditing before they touch a slider.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { closeStartPopup, currentPage, openApp } from '../../helpers/app';
import {
  dragFrom,
  dragOverlay,
  dragSlider,
  homeView,
  openEditing,
  overlayLocator,
  setSlider,
  tapCategory,
  tapModel,
  tapThumbnail,
  theOverlay,
  type PointerKind,
} from '../../helpers/try-on';

async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await closeStartPopup(page);
}

/**
 * The page scrolls inside .page-content, so this element's offset is the one that a finger
 * changes.
 */
const scrollTop = (page: Page) =>
  currentPage(page)
    .locator('.page-content')
    .first()
    .evaluate((content) => content.scrollTop);

/** The overlay's box on screen: its centre stays put under a rotation. */
async function screenBox(page: Page) {
  // This is the upright rectangle around the overlay as drawn, in viewport coordinates. A rotation
  // changes its width and height and scrolling moves it, so take it again after either.
  const box = await overlayLocator(page).boundingBox();
  if (!box) throw new Error('No overlay on the stage');
  return { ...box, centreX: box.x + box.width / 2, centreY: box.y + box.height / 2 };
}

async function stageBox(page: Page) {
  const box = await currentPage(page).locator('#printable').boundingBox();
  if (!box) throw new Error('No stage on the page');
  return box;
}

/** What a tap at the point lands on: the class of the topmost element there. */
const hitAt = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, point);

/** How far the document and the home page's content could be scrolled sideways. */
const sidewaysOverflow = (page: Page) =>
  currentPage(page)
    .locator('.page-content')
    .first()
    .evaluate((content) => {
      // scrollWidth is never less than clientWidth, so 0 means that nothing sticks out sideways.
      const root = document.scrollingElement as Element;
      return {
        document: root.scrollWidth - root.clientWidth,
        pageContent: content.scrollWidth - content.clientWidth,
      };
    });

test.describe('dragging the overlay', () => {
  test.use({ hasTouch: true });

  // The last drag is straight up with a finger, the gesture that would otherwise scroll the page.
  const drags: { pointer: PointerKind; dx: number; dy: number }[] = [
    { pointer: 'mouse', dx: 37, dy: -22 },
    { pointer: 'pen', dx: -61, dy: 45 },
    { pointer: 'touch', dx: 25, dy: 83 },
    { pointer: 'touch', dx: 0, dy: -300 },
  ];
  for (const { pointer, dx, dy } of drags) {
    test(`a ${pointer} moves it one to one by (${dx}, ${dy}), and nothing else changes`, async ({
      page,
    }) => {
      await openHome(page);
      const before = await theOverlay(page);
      await dragOverlay(page, dx, dy, { pointer });
      // Spreading the earlier state compares every field that theOverlay gives, so a drag that
      // also changed the size or the rotation would fail here. The offset equals dx, dy because it
      // starts at 0, 0.
      expect(await theOverlay(page)).toEqual({ ...before, left: dx, top: dy });
    });
  }

  test('the page stays still under a finger that drags the overlay, and scrolls elsewhere', async ({
    page,
  }) => {
    await openHome(page);
    const { centreX, centreY } = await screenBox(page);
    await dragFrom(page, centreX, centreY, 0, -250, 'touch', 10);
    expect(await theOverlay(page)).toMatchObject({ left: 0, top: -250 });
    expect(await scrollTop(page)).toBe(0);

    // The same gesture on the hint below the stage scrolls the page: the check above can fail.
    const hint = await currentPage(page).locator('.stage-hint').boundingBox();
    if (!hint) throw new Error('No hint below the stage');
    await dragFrom(page, hint.x + 20, hint.y + 10, 0, -250, 'touch', 10);
    // Polled, since scrolling by touch may still be under way when the gesture ends.
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(100);
  });

  test('with no bounds: off the stage it stays through product and model selections, until a switch', async ({
    page,
  }) => {
    await openHome(page);
    await dragOverlay(page, 230, -330);
    const moved = { left: 230, top: -330 };
    expect(await theOverlay(page)).toMatchObject(moved);
    await tapThumbnail(page, 'e');
    expect(await theOverlay(page)).toMatchObject({
      ...moved,
      picture: 'static/images/necklace/5P.png',
    });
    await tapModel(page, '4EX');
    expect(await theOverlay(page)).toMatchObject(moved);
    // Unlike the product and model picks above, which kept 230, -330, a switch of category puts
    // the offset back to 0, 0.
    await tapCategory(page, 'jb');
    expect(await theOverlay(page)).toMatchObject({ left: 0, top: 0, holder: 'bracelet' });
  });

  test('past the stage’s edge it shows and is grabbed there; dragged fully off, it comes back', async ({
    page,
  }) => {
    await openHome(page);
    const stage = await stageBox(page);
    // A 120 px strip of the page just under the stage. If the stage clipped the overlay at its
    // edge, the two screenshots of this strip would be equal.
    const below = { x: stage.x, y: stage.y + stage.height, width: stage.width, height: 120 };
    const belowBefore = await page.screenshot({ clip: below });
    // Half of it below the stage's bottom edge.
    const start = await screenBox(page);
    // The distance from the overlay's centre to the stage's bottom edge: with the edge at 500 and
    // the centre at 300, it is dragged 200 px down and its centre lands on the edge.
    await dragOverlay(page, 0, stage.y + stage.height - start.centreY);
    const half = await screenBox(page);
    expect(await page.screenshot({ clip: below })).not.toEqual(belowBefore);
    // The overlay is 200 px high, so 100 px of it hang below the edge and a point 40 px down is
    // inside it.
    const grip = { x: half.centreX, y: stage.y + stage.height + 40 };
    expect(await hitAt(page, grip)).toBe('images');

    // From that grip, fully below the stage; then, scrolled into view, back up from where it shows.
    await dragFrom(page, grip.x, grip.y, -20, 150, 'mouse');
    // The centre has gone from the edge to 150 px below it, so the top, 100 px higher, lies 50 px
    // below the edge.
    expect((await screenBox(page)).y).toBeGreaterThan(stage.y + stage.height);
    await overlayLocator(page).scrollIntoViewIfNeeded();
    // Scrolling has moved the overlay in the viewport, so its box is measured again; a drag from
    // the old coordinates would miss it.
    const off = await screenBox(page);
    expect(await hitAt(page, { x: off.centreX, y: off.centreY })).toBe('images');
    // The offset counts from the overlay's starting place, not from the viewport, so dragging by
    // its negative leads back to 0, 0 whatever the page has scrolled.
    const { left, top } = await theOverlay(page);
    await dragFrom(page, off.centreX, off.centreY, -left, -top, 'touch');
    expect(await theOverlay(page)).toMatchObject({ left: 0, top: 0 });
  });

  test('dragged far past either side, it never makes the page scroll sideways', async ({
    page,
  }) => {
    await openHome(page);
    // The drags add up: the overlay stands at 600 after the first and at -600 after the second.
    for (const dx of [600, -1200]) {
      await dragOverlay(page, dx, 0);
      expect(await sidewaysOverflow(page)).toEqual({ document: 0, pageContent: 0 });
    }
  });

  test('a second drag goes on from where the first left it', async ({ page }) => {
    await openHome(page);
    await dragOverlay(page, 30, 10);
    await dragOverlay(page, -50, 25, { pointer: 'touch' });
    // 30 - 50 = -20 and 10 + 25 = 35: the offsets add up, also across a change from mouse to
    // touch.
    expect(await theOverlay(page)).toMatchObject({ left: -20, top: 35 });
  });
});

test.describe('the size slider', () => {
  const sizes = [251, 4, 500, 377];
  for (const size of sizes) {
    test(`at ${size} the overlay is ${size} by ${size} px, grown from its top-left corner`, async ({
      page,
    }) => {
      await openHome(page);
      // Moved away from 0, 0 first, so a resize that reset the offset would show.
      await dragOverlay(page, 12, 8);
      const before = await screenBox(page);
      await openEditing(page);
      await setSlider(page, 'slider', size);
      expect(await theOverlay(page)).toMatchObject({ width: size, height: size, left: 12, top: 8 });
      const after = await screenBox(page);
      // The same left and top edges before and after mean that the overlay grows or shrinks only
      // to the right and downwards.
      expect(after.x).toBeCloseTo(before.x, 5);
      expect(after.y).toBeCloseTo(before.y, 5);
      expect((await homeView(page)).labels.size).toBe(`${size}px`);
    });
  }

  test('every step of a drag of the knob resizes the overlay at once', async ({ page }) => {
    await openHome(page);
    await openEditing(page);
    const seen: { width: number; label: string | null }[] = [];
    // The callback runs once for each of the four values, so a resize that waited for the end of
    // the drag would leave wrong widths in the earlier entries.
    await dragSlider(page, 'slider', 250, [262, 281, 240, 233], async () => {
      seen.push({
        width: (await theOverlay(page)).width,
        label: (await homeView(page)).labels.size,
      });
    });
    expect(seen).toEqual(
      [262, 281, 240, 233].map((value) => ({ width: value, label: `${value}px` })),
    );
  });

  test('a picture that is not square is stretched to the square overlay', async ({ page }) => {
    // The route must be in place before the page loads, or the real picture would be fetched
    // first.
    await page.route('**/static/images/necklace/10P.png', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="100"><rect width="300" height="100" fill="#345"/></svg>',
      }),
    );
    await openHome(page);
    await expect
      .poll(() => overlayLocator(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(300);
    const shown = await overlayLocator(page).evaluate((img: HTMLImageElement) => ({
      width: img.clientWidth,
      height: img.clientHeight,
      fit: getComputedStyle(img).objectFit,
    }));
    // The 300 by 100 picture is scaled by 2/3 across and by 2 down; another objectFit could keep
    // its proportions inside the same box.
    expect(shown).toEqual({ width: 200, height: 200, fit: 'fill' });
  });
});

test.describe('the rotation slider', () => {
  const rotations = [
    { value: -180, shown: 180 },
    { value: 180, shown: 180 },
    { value: -45, shown: -45 },
    { value: 31, shown: 31 },
  ];
  for (const { value, shown } of rotations) {
    test(`at ${value} the overlay turns about its centre to ${shown}°`, async ({ page }) => {
      await openHome(page);
      const before = await screenBox(page);
      await openEditing(page);
      await setSlider(page, 'slidera', value);
      // -180 reads back as 180, since both are the same turn, while the label checked below keeps
      // the slider's own value, -180°.
      expect(await theOverlay(page)).toMatchObject({ rotation: shown, width: 200, left: 0 });
      const after = await screenBox(page);
      // Only the centre can be compared: at -45° the box around a 200 px square is about 283 px
      // wide, so its left edge moves by about 41 px.
      expect(after.centreX).toBeCloseTo(before.centreX, 1);
      expect(after.centreY).toBeCloseTo(before.centreY, 1);
      expect((await homeView(page)).labels.rotation).toBe(`${value}°`);
    });
  }

  test('after 30° and a switch to Eyeglasses the overlay stands at 4° until the slider moves', async ({
    page,
  }) => {
    await openHome(page);
    await openEditing(page);
    await setSlider(page, 'slidera', 30);
    await page.locator('.my-sheet .sheet-close').click();
    await tapCategory(page, 'jb');
    // The switch turns the overlay but not the slider's label, so the two differ here: 4 on the
    // stage, 30° in the label.
    expect(await theOverlay(page)).toMatchObject({ rotation: 4 });
    expect((await homeView(page)).labels.rotation).toBe('30°');
    await openEditing(page);
    // One degree on from the label's 30°, yet the overlay goes from 4 to 31: it takes the slider's
    // value as it is, not the change.
    await setSlider(page, 'slidera', 31);
    expect(await theOverlay(page)).toMatchObject({ rotation: 31 });
  });

  test('every step of a drag of the knob turns the overlay at once', async ({ page }) => {
    await openHome(page);
    await openEditing(page);
    const seen: number[] = [];
    await dragSlider(page, 'slidera', 0, [10, -20, -95], async () => {
      seen.push((await theOverlay(page)).rotation);
    });
    expect(seen).toEqual([10, -20, -95]);
  });
});

test.describe('the sliders’ look', () => {
  /** Mean colour of a thin vertical strip of the slider's bar, at a fraction of its width. */
  async function barColourAt(page: Page, id: string, fractions: number[]) {
    const slider = page.locator(`.my-sheet #${id}`);
    const png = await slider.screenshot();
    // Raw output holds the rows one after another with info.channels bytes per pixel, and info
    // gives the size in the screenshot's own pixels, which may differ from CSS pixels.
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    const y = Math.floor(info.height / 2);
    return fractions.map((fraction) => {
      // Keep fractions below 1: at 1, x equals the width and the index falls on the next row.
      const x = Math.floor(info.width * fraction);
      // In an image 300 wide with 4 channels, x = 30 and y = 10 give (10 * 300 + 30) * 4 = 12120,
      // the pixel's red byte.
      const i = (y * info.width + x) * info.channels;
      // Red, green and blue added up: 0 is black and 765 is white, so a larger sum is a lighter
      // pixel.
      return data[i] + data[i + 1] + data[i + 2];
    });
  }

  test('the filled bar runs from the handle to the maximum end', async ({ page }) => {
    await openHome(page);
    await openEditing(page);
    await setSlider(page, 'slider', 130);
    // Left of the handle is the light track, right of it the darker fill, on both sliders.
    const [sizeTrack, sizeFill] = await barColourAt(page, 'slider', [0.1, 0.6]);
    // This slider stays where it starts, with its handle between the two sample points.
    const [rotationTrack, rotationFill] = await barColourAt(page, 'slidera', [0.2, 0.8]);
    // A margin of 150 is 50 per channel on average, far more than smoothing or rounding would
    // bring.
    expect(sizeTrack).toBeGreaterThan(sizeFill + 150);
    expect(rotationTrack).toBeGreaterThan(rotationFill + 150);
  });
});
