/*
 * Checks in a browser what the home page shows after set-up and how it reacts to taps on category
 * tiles, product thumbnails and model slots. Tests open the page through openHome, act through the
 * shared tap and slider helpers, then compare the overlay on the stage with the texts, thumbnails
 * and labels around it. The flash highlight depends on timers, so its tests pause a fake clock and
 * advance it by hand. The last group counts which clicks still reach the containers around the
 * slots.
 */
import { expect, test, type Page } from '@playwright/test';
import { settings } from '../../../src/shell/settings';
import {
  closeStartPopup,
  currentPage,
  openApp,
  openLayer,
  startPopup,
  type OpenedApp,
} from '../../helpers/app';
import {
  dragOverlay,
  flashes,
  homeView,
  openEditing,
  openModels,
  overlays,
  pauseClock,
  seeMoreAddress,
  setSlider,
  tapCategory,
  tapModel,
  tapThumbnail,
  theOverlay,
  watchAnimations,
  type FlashWidget,
} from '../../helpers/try-on';

const photo = (name: string) => `static/img/example/${name}.png`;
/**
 * The path is the store's category path and differs between products, so it is passed in with the
 * id. For example, '62_66' and 158 give a query that ends in path=62_66&product_id=158.
 */
const storeLink = (path: string, productId: number) =>
  `${settings.storeBaseAddress}index.php?route=product/product&path=${path}&product_id=${productId}`;
/**
 * Index 0 to 11 gives 1.png to 12.png. The overlay uses files of the same number with a P, so
 * thumbnail 3.png belongs to the overlay picture 3P.png. The sunglasses lie in the necklace folder
 * and the eyeglasses in the bracelet folder.
 */
const sunglassesThumbnails = Array.from(
  { length: 12 },
  (_, i) => `static/images/necklace/${i + 1}.png`,
);
const eyeglassesThumbnails = Array.from(
  { length: 12 },
  (_, i) => `static/images/bracelet/${i + 1}.png`,
);
const sunglassesModels = ['1EX', '2EX', '3EX', '4EX', '5EX', '6EX'].map(photo);
/**
 * 6EX stands in the first and the last slot on purpose, so a photo name does not identify a slot
 * here.
 */
const eyeglassesModels = ['6EX', '7EX', '8EX', '9EX', '10EX', '6EX'].map(photo);

async function openHome(page: Page): Promise<OpenedApp> {
  // The order matters: the recording of animations and the fake clock have to be in place before
  // the app loads, or its first flashes and timers would escape them.
  await watchAnimations(page);
  await page.clock.install();
  const opened = await openApp(page);
  await closeStartPopup(page);
  return opened;
}

/**
 * Started counts the flashes begun so far on a widget, not those still running. Cleared tells
 * whether the mark of the latest one has been taken away.
 */
async function expectFlash(page: Page, started: number, cleared: boolean): Promise<void> {
  const seen = await flashes(page);
  // The satisfies check makes a misspelt widget name a type error.
  for (const widget of ['price', 'seemore', 'description'] satisfies FlashWidget[]) {
    expect(seen[widget].started, `flashes started on ${widget}`).toBe(started);
    if (cleared) {
      // A cancelled animation reports idle, while a widget that has not flashed at all has none.
      // Once cleared, the widget must also be back at full opacity.
      expect(seen[widget].latest, `${widget} cleared`).toBe(started === 0 ? 'none' : 'idle');
      expect(seen[widget].opacity).toBe(1);
    } else {
      // An animation that has played to its end is finished, not idle, so a widget can still be
      // marked long after the blinking is over.
      expect(seen[widget].latest, `${widget} still marked`).not.toBe('idle');
    }
  }
}

/** Moves the overlay, resizes it to 300 px and turns it to 30 degrees. */
async function editOverlay(page: Page): Promise<void> {
  await dragOverlay(page, 40, 25);
  await openEditing(page);
  // The sliders are in the editing sheet, so they are set between opening and closing it.
  await setSlider(page, 'slider', 300);
  await setSlider(page, 'slidera', 30);
  await page.locator('.my-sheet .sheet-close').click();
}

test.describe('the home page right after set-up', () => {
  test('shows Sunglasses 10 at 200 px over 1EX, frames the Sunglasses tile, flashes nothing', async ({
    page,
  }) => {
    const { logs, errors } = await openHome(page);
    // The whole list is compared, so a second overlay left on the stage would fail. The size label
    // further down says 250px although the overlay is 200 px wide: it shows the slider's value,
    // not the overlay's.
    expect(await overlays(page)).toEqual([
      {
        holder: 'imagesContainer',
        kind: 'images',
        picture: 'static/images/necklace/10P.png',
        left: 0,
        top: 0,
        width: 200,
        height: 200,
        rotation: 0,
      },
    ]);
    expect(await homeView(page)).toEqual({
      photo: photo('1EX'),
      description: 'Women Sunglasses 10 VC 23465 Ref:EPSILON0049  ',
      price: 'USD 34',
      framed: ['jn 1px solid black'],
      thumbnails: sunglassesThumbnails,
      models: sunglassesModels,
      labels: { size: '250px', rotation: '0°' },
      sliders: { size: 250, rotation: 0 },
    });
    // Each category has its own holder. With sunglasses on the stage, the one for eyeglasses has
    // to be empty.
    await expect(currentPage(page).locator('#bracelet')).toBeEmpty();
    await expectFlash(page, 0, true);
    expect(logs.filter((line) => line === 'First track rectLeft and rectTop is:')).toHaveLength(1);
    // Sunglasses 10 has the id 158, where numbers 1 and 3, used further down, have 149 and 151.
    expect(await seeMoreAddress(page)).toBe(storeLink('62_66', 158));
    expect(errors).toEqual([]);
  });
});

test.describe('category switches', () => {
  // What the page shows for product 1 of the category. The link and the overlay are kept apart
  // from the other fields, which have the shape of homeView's result. The spaces at the end of the
  // texts count, as the comparison is exact.
  const eyeglasses1 = {
    link: storeLink('67_68', 113),
    overlay: {
      holder: 'bracelet',
      kind: 'bracimages',
      picture: 'static/images/bracelet/1P.png',
      rotation: 4,
    },
    photo: photo('7EX'),
    description: 'Eye Glasses 1  SHEEN VC E11265-C1 , ',
    price: 'USD 26  ',
    framed: ['jb 1px solid black'],
    thumbnails: eyeglassesThumbnails,
    models: eyeglassesModels,
  };
  const sunglasses1 = {
    link: storeLink('62_66', 149),
    overlay: {
      holder: 'imagesContainer',
      kind: 'images',
      picture: 'static/images/necklace/1P.png',
      rotation: 0,
    },
    photo: photo('1EX'),
    description: 'Women Sunglasses 1 JJ S11766  Ref:GLDZ760049AB ',
    price: 'USD 27',
    framed: ['jn 1px solid black'],
    thumbnails: sunglassesThumbnails,
    models: sunglassesModels,
  };
  // The rectLines values follow the number of jb taps: jb, jn, jb has two of them and expects 2,
  // while jn alone expects 0.
  const cases = [
    { taps: ['jb'], shows: eyeglasses1, rectLines: 1 },
    { taps: ['jb', 'jn'], shows: sunglasses1, rectLines: 1 },
    { taps: ['jn'], shows: sunglasses1, rectLines: 0 },
    { taps: ['jb', 'jn', 'jb'], shows: eyeglasses1, rectLines: 2 },
  ] as const;

  for (const { taps, shows, rectLines } of cases) {
    test(`${taps.join(' then ')} shows product 1 of the last, flashed once and still marked`, async ({
      page,
    }) => {
      const { logs } = await openHome(page);
      // With the clock paused, no timer can fire between the taps, so the result does not depend
      // on how fast the test runs.
      await pauseClock(page);
      for (const key of taps) await tapCategory(page, key);
      // Separates what other helpers read, leaving in rest the fields that homeView returns.
      const { overlay, link, ...rest } = shows;
      expect(await theOverlay(page)).toEqual({
        ...overlay,
        left: 0,
        top: 0,
        width: 200,
        height: 200,
      });
      // The category's photo shows once it has decoded.
      await expect
        .poll(() => homeView(page))
        .toEqual({
          ...rest,
          labels: { size: '250px', rotation: '0°' },
          sliders: { size: 250, rotation: 0 },
        });
      // Far longer than the 500 ms after which a product tap clears its marks. They must still be
      // there, because a switch sets no such timer.
      await page.clock.runFor(5000);
      // One flash, even after two or three switches: while the widgets are still marked, another
      // switch starts no new one.
      await expectFlash(page, 1, false);
      expect(logs.filter((line) => line === 'rectLeft and rectTop are ')).toHaveLength(rectLines);
      expect(await seeMoreAddress(page)).toBe(link);
    });
  }

  for (const key of ['jn', 'jb'] as const) {
    test(`tapping the shown tile ${key} again after editing puts back a new 200 px overlay at the corner`, async ({
      page,
    }) => {
      await openHome(page);
      await tapCategory(page, key);
      // Read before the edit because it depends on the category: 0 for jn and 4 for jb. The second
      // tap has to bring back this value.
      const { rotation } = await theOverlay(page);
      await editOverlay(page);
      // Makes sure that the edit took hold. Without it, the reset below could pass on an overlay
      // that had not changed.
      expect(await theOverlay(page)).toMatchObject({ width: 300, rotation: 30 });
      await tapCategory(page, key);
      expect(await theOverlay(page)).toMatchObject({
        left: 0,
        top: 0,
        width: 200,
        height: 200,
        rotation,
      });
      // The labels keep the last slider values although the overlay is back at 200 px and its
      // first angle.
      expect((await homeView(page)).labels).toEqual({ size: '300px', rotation: '30°' });
    });
  }

  // Covers the start, one switch and the way back, so that names left over from the other category
  // would be noticed.
  const slotNames = [
    { taps: [], shows: ['1EX', '2EX', '3EX', '4EX', '5EX', '6EX'] },
    { taps: ['jb'], shows: ['6EX', '7EX', '8EX', '9EX', '10EX', '6EX'] },
    { taps: ['jb', 'jn'], shows: ['1EX', '2EX', '3EX', '4EX', '5EX', '6EX'] },
  ] as const;
  for (const { taps, shows } of slotNames) {
    test(`after ${taps.join(' then ') || 'set-up'} the model slots are named after the photos they show, keyed as ever`, async ({
      page,
    }) => {
      await openHome(page);
      for (const key of taps) await tapCategory(page, key);
      await openModels(page);
      const slots = openLayer(page, '.popup-models').locator('#Background .model-slot');
      await expect(slots).toHaveCount(shows.length);
      for (const [index, photoName] of shows.entries()) {
        await expect(slots.nth(index)).toHaveAccessibleName(`Model photo ${photoName}`);
        await expect(slots.nth(index).locator('img')).toHaveAttribute('src', photo(photoName));
        // The alt text is the slot's fixed key, while the accessible name follows the photo. After
        // jb the second slot is called Model photo 7EX and still has the alt 2EX.
        await expect(slots.nth(index).locator('img')).toHaveAttribute('alt', `${index + 1}EX`);
      }
    });
  }

  test('the tiles of the start popup only close it', async ({ page }) => {
    // openHome is not used here because it closes the start popup, which this test needs open. The
    // animations still have to be watched for expectFlash.
    await watchAnimations(page);
    await openApp(page);
    await startPopup(page).locator('#popbracelets').click();
    await expect(startPopup(page)).toHaveCount(0);
    // The tapped tile is the one for bracelets, yet the sunglasses from set-up stay on the stage.
    expect(await theOverlay(page)).toMatchObject({ picture: 'static/images/necklace/10P.png' });
    expect((await homeView(page)).framed).toEqual(['jn 1px solid black']);
    await expectFlash(page, 0, true);
  });
});

test.describe('product selection', () => {
  // The slots are lettered in the order of the products: c is number 3 and l is number 12. The
  // second case also has a store path other than that of Eye Glasses 1, so a path fixed per
  // category would fail.
  const cases = [
    {
      category: 'jn',
      slot: 'c',
      picture: 'static/images/necklace/3P.png',
      link: storeLink('62_66', 151),
      description: 'Women Sunglasses 3 Oak L675 Ref:OMEGA073209  ',
      price: 'USD 41',
    },
    {
      category: 'jb',
      slot: 'l',
      picture: 'static/images/bracelet/12P.png',
      link: storeLink('62_64', 126),
      description: 'Eye Glasses 12 Escobar VC E11311 -C2  , ',
      price: 'USD 24 ',
    },
  ] as const;
  for (const { category, slot, picture, link, description, price } of cases) {
    test(`under ${category}, slot ${slot} swaps only the edited overlay's picture and shows its texts`, async ({
      page,
    }) => {
      await openHome(page);
      await tapCategory(page, category);
      await editOverlay(page);
      const before = await theOverlay(page);
      const photoBefore = (await homeView(page)).photo;
      await tapThumbnail(page, slot);
      // Spreading the earlier state and replacing just the picture requires position, size, angle
      // and holder to stay as the shopper left them.
      expect(await theOverlay(page)).toEqual({ ...before, picture });
      expect(await homeView(page)).toMatchObject({ description, price, photo: photoBefore });
      expect(await seeMoreAddress(page)).toBe(link);
    });
  }
});

test.describe('the flash highlight and its 500 ms timers', () => {
  // A step is a product tap, a category tap, a number of milliseconds to let pass, or a state to
  // check. The loop below tells them apart by the property they have.
  type Step =
    | { tap: string }
    | { tile: 'jn' | 'jb' }
    | { wait: number }
    | { started: number; cleared: boolean };
  // The rules behind the timelines: a product tap sets a timer that clears the marks 500 ms later,
  // a category tap sets none, and nothing flashes anew while marks remain. In the third timeline
  // the taps come at 0 and 300 ms. The first timer clears both at 500, the tap at 600 starts flash
  // 2, and the timer of the tap at 300 ends it at 800, after just 200 ms.
  const timelines: { name: string; steps: Step[] }[] = [
    {
      name: 'a product tap flashes the three widgets and clears them 500 ms later',
      steps: [
        { tap: 'b' },
        { started: 1, cleared: false },
        { wait: 499 },
        { started: 1, cleared: false },
        { wait: 1 },
        { started: 1, cleared: true },
        { tap: 'c' },
        { started: 2, cleared: false },
      ],
    },
    {
      name: 'the first product tap after a switch starts no flash, its timer clears the marks',
      steps: [
        { tile: 'jb' },
        { started: 1, cleared: false },
        { wait: 3000 },
        { tap: 'b' },
        { started: 1, cleared: false },
        { wait: 500 },
        { started: 1, cleared: true },
        { tap: 'c' },
        { started: 2, cleared: false },
      ],
    },
    {
      name: 'two taps 300 ms apart: the first timer clears both, the second clears a later flash',
      steps: [
        { tap: 'b' },
        { wait: 300 },
        { tap: 'c' },
        { started: 1, cleared: false },
        { wait: 199 },
        { started: 1, cleared: false },
        { wait: 1 },
        { started: 1, cleared: true },
        { wait: 100 },
        { tap: 'd' },
        { started: 2, cleared: false },
        { wait: 199 },
        { started: 2, cleared: false },
        { wait: 1 },
        { started: 2, cleared: true },
      ],
    },
    {
      name: 'a switch within 500 ms of a product tap is cleared by that tap’s timer',
      steps: [
        { tap: 'b' },
        { wait: 200 },
        { tile: 'jb' },
        { started: 1, cleared: false },
        { wait: 300 },
        { started: 1, cleared: true },
      ],
    },
  ];

  for (const { name, steps } of timelines) {
    test(name, async ({ page }) => {
      await openHome(page);
      // Time moves on just in the wait steps, which is what makes 499 ms and 500 ms different
      // results.
      await pauseClock(page);
      for (const step of steps) {
        if ('tap' in step) await tapThumbnail(page, step.tap);
        else if ('tile' in step) await tapCategory(page, step.tile);
        else if ('wait' in step) await page.clock.runFor(step.wait);
        else await expectFlash(page, step.started, step.cleared);
      }
    });
  }

  test('one flash blinks twice over a second, easing between the keyframes', async ({ page }) => {
    await openHome(page);
    await tapThumbnail(page, 'b');
    const samples = await page.evaluate(() => {
      const recorded = (
        window as unknown as { __animations: { id: string; animation: Animation }[] }
      ).__animations.find((entry) => entry.id === 'price');
      const price = document.querySelector('.page-current #price');
      if (!recorded || !price) throw new Error('No flash on the price');
      const { animation } = recorded;
      // Paused so that the animation stands exactly where currentTime puts it while the opacity is
      // read.
      animation.pause();
      // The quarter points of the second are where the two blinks turn: opacity 1 at 0, 500 and
      // 1000 ms, and 0 at 250 and 750 ms. The sample at 125 ms lies halfway down the first fall
      // and tests the easing.
      return [0, 125, 250, 500, 750, 1000].map((time) => {
        animation.currentTime = time;
        return Number(getComputedStyle(price).opacity);
      });
    });
    // CSS "ease" at half way between two keyframes has gone about 80 % of the way.
    const [start, eased, ...rest] = samples;
    expect(start).toBe(1);
    // One decimal digit of precision allows a difference below 0.05. Linear easing would give 0.5
    // here and fail.
    expect(eased).toBeCloseTo(0.2, 1);
    expect(rest).toEqual([0, 1, 0, 1]);
  });
});

test.describe('model selection', () => {
  // Starting from 30°, a model either sets an angle of its own, -2 or 0, or leaves the overlay
  // alone as 6EX does, where 30 remains.
  const sunglassesCases = [
    { slot: '2EX', rotation: -2 },
    { slot: '4EX', rotation: -2 },
    { slot: '1EX', rotation: 0 },
    { slot: '3EX', rotation: 0 },
    { slot: '5EX', rotation: 0 },
    { slot: '6EX', rotation: 30 },
  ];
  for (const { slot, rotation } of sunglassesCases) {
    test(`under Sunglasses turned to 30°, ${slot} shows its photo at ${rotation}° and leaves the slider`, async ({
      page,
    }) => {
      await openHome(page);
      await dragOverlay(page, -30, 20);
      await openEditing(page);
      await setSlider(page, 'slidera', 30);
      await page.locator('.my-sheet .sheet-close').click();
      const before = await theOverlay(page);
      await tapModel(page, slot);
      // Taking over the earlier state shows that the drag survives and that nothing but the angle
      // may change.
      expect(await theOverlay(page)).toEqual({ ...before, rotation });
      await expect
        .poll(() => homeView(page))
        .toMatchObject({
          photo: photo(slot),
          labels: { rotation: '30°' },
          sliders: { rotation: 30 },
        });
    });
  }

  // The slot is the key being tapped and shows is the photo it stands for under this category.
  // Slot 1EX sets the angle to 0 under Sunglasses but must leave the 4° alone here.
  const eyeglassesCases = [
    { slot: '1EX', shows: '6EX' },
    { slot: '2EX', shows: '7EX' },
    { slot: '5EX', shows: '10EX' },
    { slot: '6EX', shows: '6EX' },
  ];
  for (const { slot, shows } of eyeglassesCases) {
    test(`under Eyeglasses, slot ${slot} shows ${shows} and leaves the overlay at 4°`, async ({
      page,
    }) => {
      await openHome(page);
      await tapCategory(page, 'jb');
      await tapModel(page, slot);
      await expect.poll(async () => (await homeView(page)).photo).toBe(photo(shows));
      expect(await theOverlay(page)).toMatchObject({ rotation: 4, width: 200 });
    });
  }

  test('switching to Eyeglasses before the rotation slider moved: slider 0°, overlay 4°', async ({
    page,
  }) => {
    await openHome(page);
    await tapCategory(page, 'jb');
    // The overlay takes the category's own angle, and the slider does not follow it.
    expect(await theOverlay(page)).toMatchObject({ rotation: 4 });
    expect(await homeView(page)).toMatchObject({
      labels: { rotation: '0°' },
      sliders: { rotation: 0 },
    });
  });
});

test.describe('taps that a selection recognises end there; others are passed on', () => {
  /** Counts the clicks that reach each container, listening from outside the slots. */
  async function countClicksReaching(page: Page, selectors: string[]) {
    // The function runs in the browser and cannot see the test's variables, so the selectors are
    // handed over as an argument.
    await page.evaluate((watched) => {
      const counts: Record<string, number> = {};
      // The window holds the same object that the listeners increase, so the function returned
      // below reads the counts as they stand when it is called.
      Object.assign(window, { __reached: counts });
      for (const selector of watched) {
        counts[selector] = 0;
        // The page on show is searched first, since another page in the document may hold the same
        // id. The search of the whole document covers popups that lie outside the page.
        const el =
          document.querySelector(`.page-current ${selector}`) ?? document.querySelector(selector);
        // The listener sits on the container and sees a click as it bubbles up, so a slot that
        // stops the event leaves the count at 0.
        el?.addEventListener('click', () => (counts[selector] += 1));
      }
    }, selectors);
    return () =>
      page.evaluate(() => (window as unknown as { __reached: Record<string, number> }).__reached);
  }

  /** A picture path that no catalogue entry has: the slot then shows a stray picture. */
  async function showStrayPicture(page: Page, selector: string): Promise<void> {
    await page.evaluate((target) => {
      const img =
        document.querySelector(`.page-current ${target}`) ?? document.querySelector(target);
      // The leading ./ leads to the same file but makes the text differ from the catalogue's path.
      // The picture still loads and yet is not recognised, as recognition goes by the text.
      img?.setAttribute('src', './static/images/necklace/1.png');
    }, selector);
  }

  const cases = [
    {
      name: 'a thumbnail slot',
      container: '#products',
      tap: (page: Page) => tapThumbnail(page, 'b'),
      reaches: 0,
    },
    {
      name: 'a model slot',
      container: '.popup-models',
      tap: (page: Page) => tapModel(page, '3EX'),
      reaches: 0,
    },
    {
      name: 'a category tile',
      container: '#jewellry',
      // Tiles differ from slots here: the switch takes place and the click still travels on, hence
      // the count of 1.
      tap: (page: Page) => tapCategory(page, 'jb'),
      reaches: 1,
    },
    {
      name: 'a thumbnail slot showing a stray picture',
      container: '#products',
      stray: '#products img[alt="b"]',
      tap: (page: Page) => tapThumbnail(page, 'b'),
      reaches: 1,
    },
    {
      name: 'a model slot showing a stray picture',
      container: '.popup-models',
      stray: '#Background img[alt="3EX"]',
      tap: (page: Page) => tapModel(page, '3EX'),
      reaches: 1,
    },
  ];

  for (const { name, container, stray, tap, reaches } of cases) {
    test(`${name}: ${reaches ? 'passed on' : 'ends there'}, and never navigates`, async ({
      page,
    }) => {
      await openHome(page);
      const url = page.url();
      if (stray) await showStrayPicture(page, stray);
      // Taken after the stray picture was put in, because the view lists the pictures of the slots
      // and would otherwise differ for that reason alone.
      const before = { overlays: await overlays(page), view: await homeView(page) };
      const reached = await countClicksReaching(page, [container]);
      await tap(page);
      expect((await reached())[container]).toBe(reaches);
      // The address must stay the same whether the click was stopped or passed on.
      expect(page.url()).toBe(url);
      await expect(currentPage(page)).toHaveAttribute('data-name', 'home');
      if (stray) {
        // An unrecognised picture must have no effect at all: same overlay, same texts, and no
        // flash on the widgets.
        expect({ overlays: await overlays(page), view: await homeView(page) }).toEqual(before);
        await expectFlash(page, 0, true);
      }
    });
  }

  test('a model slot closes the models popup', async ({ page }) => {
    await openHome(page);
    await tapModel(page, '2EX');
    await expect(page.locator('.popup-models.modal-in')).toHaveCount(0);
  });
});
