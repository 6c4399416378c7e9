/*
 * Drives the app in a browser and checks how the home page, its layers, the editing sheet's
 * toolbar and the start popup are laid out and how they react to taps. The start popup is open
 * once openApp has run, so the first two groups close it before touching the page, while the last
 * group starts from it open. Expectations on locators retry until they hold or time out; boxes and
 * evaluated values are read once and compared as plain numbers. Tests share no state beyond the
 * constants here, as each gets a fresh page.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeStartPopup, currentPage, openApp, openLayer, startPopup } from '../../helpers/app';
import { viewHistory } from '../../helpers/framework7';
import { openEditing } from '../../helpers/try-on';
import { LOOKS } from '../../helpers/user-agents';

const home = (page: Page) => currentPage(page);

test.describe('home page layout', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('shows the stage, the rows, the carousel and the footer in their order', async ({
    page,
  }) => {
    await closeStartPopup(page);
    const photo = home(page).locator('#printable > #Backgroundsrc');
    await expect(photo).toHaveAttribute('src', 'static/img/example/1EX.png');
    await expect(photo).toHaveAttribute('alt', '');
    // Together with the two checks below, this fixes the order inside the stage: the photo is a
    // direct child, and the holders take places 1 and 2, so the photo must be third.
    await expect(home(page).locator('#printable > *')).toHaveCount(3);
    await expect(home(page).locator('#printable > :nth-child(1)')).toHaveId('imagesContainer');
    await expect(home(page).locator('#printable > :nth-child(2)')).toHaveId('bracelet');

    await expect(home(page).locator('#jewellry')).toContainText('Select sunglasses or eyeglasses');
    await expect(home(page).locator('#oldnecklaces img')).toHaveAttribute('alt', 'jn');
    await expect(home(page).locator('#oldbracelets img')).toHaveAttribute('alt', 'jb');
    await expect(home(page).locator('#buynowid')).toHaveText('Buy now!');
    await expect(home(page).getByRole('button', { name: 'Track faces' })).toBeVisible();
    await expect(home(page).locator('#shareSelfie')).toHaveText('Share selfie');
    await expect(home(page).locator('.stage-hint')).toHaveText(
      'Please DRAG glasses to right position; you can RESIZE using editing tool on top.',
    );
    await expect(home(page).locator('#seemore img')).toHaveAttribute(
      'src',
      'static/img/example/see.png',
    );
    await expect(home(page).locator('#botfooter')).toBeAttached();

    const slots = home(page).locator('#products .swiper-slide img');
    // Waits for all twelve slides, since evaluateAll further down reads whatever is there at that
    // moment and does not retry.
    await expect(slots).toHaveCount(12);
    // The index starts at 0, so "a" pairs with 1.png and "l" with 12.png.
    const expected = 'abcdefghijkl'.split('').map((key, i) => ({
      alt: key,
      src: `static/images/necklace/${i + 1}.png`,
    }));
    expect(
      await slots.evaluateAll((imgs) =>
        imgs.map((img) => ({ alt: img.getAttribute('alt'), src: img.getAttribute('src') })),
      ),
    ).toEqual(expected);
    await expect(home(page).locator('.carousel-dots .swiper-pagination-bullet')).not.toHaveCount(0);

    const order = await home(page)
      .locator('.page-content')
      .first()
      .evaluate((content) => {
        const ids = [
          'jewellry',
          'description',
          'buynowid',
          'shareSelfie',
          'printable',
          'ts',
          'botfooter',
        ];
        // An id that is absent makes the evaluate call throw, so a lost row fails the test instead
        // of being skipped.
        const tops = ids.map((id) => content.querySelector(`#${id}`)!.getBoundingClientRect().top);
        // Equal tops pass, so neighbours in the list may share a row: tops of 100, 100, 140 are in
        // order, while 100, 90 are not.
        return tops.every((top, i) => i === 0 || top >= tops[i - 1]);
      });
    expect(order).toBe(true);
  });

  test('the carousel shows two thumbnails at a time, 2 px apart', async ({ page }) => {
    await closeStartPopup(page);
    const slides = home(page).locator('#products .swiper-slide');
    const [first, second] = await slides.evaluateAll((els) =>
      els.slice(0, 2).map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
    );
    const carousel = await home(page).locator('#ts').boundingBox();
    // Zero digits of precision means a difference below half a pixel, which leaves room for
    // fractional slide widths.
    expect(second.left - first.right).toBeCloseTo(2, 0);
    // Two slides and their gap must fill the carousel: at a width of 390 px, each slide would be
    // 194 px, as 194 + 194 + 2 = 390.
    expect(first.width + second.width + 2).toBeCloseTo(carousel!.width, 0);
  });

  for (const stageWidth of [360, 480]) {
    test(`on a stage ${stageWidth} px wide the holders sit where the layout puts them`, async ({
      page,
    }) => {
      await closeStartPopup(page);
      const geometry = await home(page).evaluate((el, width) => {
        const stage = el.querySelector<HTMLElement>('#printable')!;
        // Only the width is forced. Reading the rect on the next line makes the browser lay the
        // page out again, so the measurements already belong to the new width.
        stage.style.width = `${width}px`;
        const s = stage.getBoundingClientRect();
        const at = (id: string) => {
          // Positions are taken relative to the stage's corner, so page margins and the rows above
          // do not enter the results.
          const r = el.querySelector(`#${id}`)!.getBoundingClientRect();
          return { left: r.left - s.left, top: r.top - s.top, width: r.width };
        };
        return { height: s.height, sun: at('imagesContainer'), eye: at('bracelet') };
      }, stageWidth);
      // The left edge is a share of the stage's width less a fixed 109 px. At 360 px that gives
      // 167.4 - 109 = 58.4, and at 480 px 223.2 - 109 = 114.2, so testing two widths tells the
      // share from the fixed part.
      expect(geometry.sun.left).toBeCloseTo(0.465 * stageWidth - 109, 1);
      expect(geometry.eye.left).toBeCloseTo(0.5 * stageWidth - 109, 1);
      expect(geometry.sun.width).toBe(30);
      // The height is measured, not set, so the expected top follows it: a stage 400 px high would
      // put both holders at 30 px.
      expect(geometry.sun.top).toBeCloseTo(0.075 * geometry.height, 1);
      expect(geometry.eye.top).toBeCloseTo(0.075 * geometry.height, 1);
    });
  }

  test('"Models", "Editing" and "Info" open their layers', async ({ page }) => {
    await closeStartPopup(page);
    const segments = home(page).locator('.subnavbar');
    await segments.getByText('Models').click();
    await expect(openLayer(page, '.popup-models')).toBeVisible();
    await expect(openLayer(page, '.popup-models')).toContainText('Female Models library');
    await expect(openLayer(page, '.popup-models').locator('#Background img')).toHaveCount(6);
    await openLayer(page, '.popup-models').getByText('Close me & Get started').click();
    // The layer has to be gone before the next segment is tapped, or it could still take the tap.
    await expect(openLayer(page, '.popup-models')).toHaveCount(0);

    await segments.getByText('Editing').click();
    const sheet = openLayer(page, '.my-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.locator('#sizea')).toHaveText('0°');
    await expect(sheet.locator('#size')).toHaveText('250px');
    await sheet.getByText('Done editing?').click();
    await expect(openLayer(page, '.my-sheet')).toHaveCount(0);

    // Without exact, getByText also matches longer texts that contain "info" in any case.
    await segments.getByText('Info', { exact: true }).click();
    const popover = openLayer(page, '.popover-links');
    await expect(popover).toBeVisible();
    // Given an array, toHaveText checks the number of titles and their order as well as their
    // wording.
    await expect(popover.locator('.item-title')).toHaveText([
      'How to use? Email us',
      'Fix appointment',
      'Share your picture',
      'More webstore info',
      'Go to Retailer',
    ]);
    // Only the end of the text is pinned; whatever stands before " for User Manual!" is left open.
    await expect(popover.locator('#howto .item-text')).toHaveText(/ for User Manual!$/);
  });

  test('"How to use? Email us" and "Fix appointment" do nothing and leave the popover open', async ({
    page,
  }) => {
    await closeStartPopup(page);
    await home(page).locator('.subnavbar').getByText('Info', { exact: true }).click();
    const popover = openLayer(page, '.popover-links');
    await popover.locator('#howto').click();
    await popover.locator('#fixappointmentId').click();
    await expect(popover).toBeVisible();
    // The popover staying open does not show that no page was opened beneath it; a history holding
    // just the start route does.
    expect(await viewHistory(page)).toEqual(['/']);
  });

  test('"Buy now!" opens the appointment page', async ({ page }) => {
    await closeStartPopup(page);
    await home(page).locator('#buynowid').click();
    await expect(currentPage(page)).toHaveAttribute('data-name', 'fixappointment');
  });
});

test.describe('the editing sheet’s toolbar', () => {
  const screens = [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ];
  for (const { look, userAgent } of LOOKS) {
    for (const viewport of screens) {
      // Each pairing of look and screen gets its own describe, because test.use applies to a whole
      // group and must be set before the page is created.
      test.describe(`${look} look, ${viewport.width} × ${viewport.height}`, () => {
        test.use({ userAgent, viewport });

        test('its buttons keep off the screen’s edges, in line with the sliders below', async ({
          page,
        }) => {
          await openApp(page);
          await closeStartPopup(page);
          await openEditing(page);
          const sheet = openLayer(page, '.my-sheet');
          const first = await sheet.locator('.toolbar .left .button').first().boundingBox();
          const last = await sheet.locator('.toolbar .right .button').last().boundingBox();
          const slider = await sheet.locator('#slidera').boundingBox();
          expect(first!.x).toBeGreaterThan(0);
          expect(first!.x).toBeCloseTo(slider!.x, 0);
          expect(last!.x + last!.width).toBeLessThan(viewport.width);
          // The right edge is x plus width. Both edges must match the slider's to within half a
          // pixel, so the toolbar and the slider share the same side margins.
          expect(last!.x + last!.width).toBeCloseTo(slider!.x + slider!.width, 0);
        });
      });
    }
  }
});

test.describe('start popup', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('shows the logo, the heading, the two circular pictures and the rows', async ({ page }) => {
    const popup = startPopup(page);
    await expect(popup.locator('img').first()).toHaveAttribute('src', 'static/img/glasseslogo.png');
    await expect(popup.getByRole('heading', { name: 'Sunglasses and Eyeglasses' })).toBeVisible();
    for (const id of ['popnecklaces', 'popbracelets']) {
      const box = await popup.locator(`#jewelry2 #${id}`).boundingBox();
      // Equal sides matter here: with the 50% radius checked next, a 100 by 100 box is a circle,
      // while unequal sides would give an ellipse. The box's position is not compared.
      expect(box).toMatchObject({ width: 100, height: 100 });
      await expect(popup.locator(`#${id}`)).toHaveCSS('border-radius', '50%');
    }
  });

  // Clicks need a selector that resolves to one element, so nth picks where several match: -1 is
  // the last match, 0 the first. Each entry also says whether the tap should lead on to the models
  // popup.
  const closers = [
    { tap: '#popnecklaces', opensModels: false },
    { tap: '#popbracelets', opensModels: false },
    { tap: "text=Women's sunglasses", opensModels: false },
    { tap: 'text=Eyeglasses >> nth=-1', opensModels: false },
    { tap: "text=Use models' images", opensModels: true },
    { tap: 'text=Take a selfie later', opensModels: false },
    { tap: '.start-models-link img >> nth=0', opensModels: true },
    { tap: '.start-models-link img >> nth=1', opensModels: true },
  ];
  for (const { tap, opensModels } of closers) {
    test(`a tap on ${tap} closes it${opensModels ? ' and opens the models popup' : ''}`, async ({
      page,
    }) => {
      await startPopup(page).locator(tap).click();
      await expect(startPopup(page)).toHaveCount(0);
      await expect(openLayer(page, '.popup-models')).toHaveCount(opensModels ? 1 : 0);
      // Closing the popup by any of these taps must leave the example photo on the stage, even
      // when the models popup opens.
      await expect(home(page).locator('#Backgroundsrc')).toHaveAttribute(
        'src',
        'static/img/example/1EX.png',
      );
    });
  }

  test('the logo and the heading do nothing', async ({ page }) => {
    await startPopup(page).locator('.start-logo').click();
    await startPopup(page).locator('.start-heading').click();
    await expect(startPopup(page)).toHaveCount(1);
  });
});
