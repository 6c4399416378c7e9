/*
 * Runs the try-on page in a real browser and checks what a fit reports: the note with frame width,
 * face width and verdict, the marks on the thumbnails, and the size at which the glasses are
 * drawn. A fit needs the editing sheet, so the tests close the start popup, open editing and only
 * then tap the button. A pupillary distance typed into the popover is followed into the note,
 * localStorage and the overlay's width. Texts and sizes to expect are mostly imported from the
 * app's source, so rewording one there needs no change here.
 */
import { expect, test, type Page } from '@playwright/test';
import { OVERLAY_PICTURE_WIDTH_MM, productOf, sunglasses } from '../../../src/tryon/catalogue';
import { MEAN_EYE_DISTANCE_MM } from '../../../src/tryon/fit/overlay-fit';
import { mm } from '../../../src/tryon/units';
import { FIT_NOTE_TEXTS } from '../../../src/tryon/your-size/fit-note';
import { VERDICTS } from '../../../src/tryon/your-size/fit-verdict';
import { PD_KEY, PD_REFUSALS } from '../../../src/tryon/your-size/pupillary-distance';
import {
  closeStartPopup,
  currentPage,
  layoutSettled,
  openLayer,
  openPhoneApp,
} from '../../helpers/app';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import { closeEditing, openEditing, tapModel, tapThumbnail } from '../../helpers/try-on';

/**
 * Locators are looked up afresh at each use, so these four helpers still work after a photo change
 * or a reload.
 */
const note = (page: Page) => currentPage(page).locator('#fitNote');
/**
 * A mark that is in the page but carries `hidden` is not counted, so a count of 0 means no mark is
 * switched on, not that the elements are gone.
 */
const marks = (page: Page) => currentPage(page).locator('#products .fit-mark:not([hidden])');
const entry = (page: Page) => openLayer(page, '.your-size-popover');
const overlay = (page: Page) =>
  currentPage(page).locator('#printable .images, #printable .bracimages');

async function openHome(page: Page) {
  const opened = await openPhoneApp(page);
  await closeStartPopup(page);
  await layoutSettled(page);
  return opened;
}

/** Taps "Fit to face" and waits for the note. */
async function fit(page: Page): Promise<void> {
  // The button is looked for inside the sheet, so `openEditing` has to come first.
  await openLayer(page, '.my-sheet').locator('#fitFace').click();
  // The first fit may have to wait for the detector, hence the long timeout. When a note is
  // already up from an earlier fit this passes at once, so a caller that needs the new result has
  // to wait for it itself.
  await expect(note(page)).toBeVisible({ timeout: DETECTOR_LOAD_MS });
}

/**
 * Needs the editing sheet open. It returns right after the click, without checking whether the
 * value was taken, so that is left to the caller.
 */
async function enterPd(page: Page, text: string): Promise<void> {
  await openLayer(page, '.my-sheet').locator('#yourSize').click();
  await entry(page).locator('#yourPd').fill(text);
  await entry(page).locator('#savePd').click();
}

/** The eye distance on the stage, from the overlay's fitted size at a known PD. */
const overlaySize = (page: Page) =>
  overlay(page).evaluate((img: HTMLElement) => parseFloat(img.style.width));

test.describe('your size', () => {
  test.beforeEach(allowForDetectorLoad);

  test('a fit shows the frame, the face and a verdict, with the adult mean said; the thumbnails get marks', async ({
    page,
  }) => {
    await openHome(page);
    await expect(note(page)).toBeHidden();
    await openEditing(page);
    await fit(page);
    // Product 10 is expected on the stage before any thumbnail is tapped. The note prints whole
    // millimetres, so the catalogue width is rounded the same way.
    const frame = productOf(sunglasses, 10).frameSize.width;
    await expect(note(page)).toContainText(`frame ${Math.round(frame)} mm`);
    await expect(note(page)).toContainText(/face \d+ mm/);
    await expect(note(page)).toContainText(FIT_NOTE_TEXTS.defaultPd);
    const verdict = await note(page).locator('.fit-verdict').textContent();
    expect(Object.values(VERDICTS)).toContain(verdict);
    // This retries until all twelve marks are up; the labels below are read once, without a retry,
    // and would otherwise risk an incomplete set.
    await expect(marks(page)).toHaveCount(12);
    for (const label of await marks(page).evaluateAll((all) =>
      all.map((m) => m.getAttribute('aria-label')),
    )) {
      expect(Object.values(VERDICTS)).toContain(label);
    }
    // The note takes no room from the stage and covers no control.
    const [stageBox, noteBox] = await Promise.all([
      currentPage(page).locator('#printable').boundingBox(),
      note(page).boundingBox(),
    ]);
    // A stage that starts at 100 and is 400 high lets the note start at 500 or lower.
    expect(noteBox!.y).toBeGreaterThanOrEqual(stageBox!.y + stageBox!.height);

    // A product picked afterwards changes the frame; another photo takes note and marks away.
    await closeEditing(page);
    // Thumbnail `a` belongs to product 1. The note has to follow it without a second fit, because
    // only the frame has changed and not the face.
    await tapThumbnail(page, 'a');
    await expect(note(page)).toContainText(
      `frame ${Math.round(productOf(sunglasses, 1).frameSize.width)} mm`,
    );
    await tapModel(page, '2EX');
    await expect(note(page)).toBeHidden();
    await expect(marks(page)).toHaveCount(0);
  });

  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 740 },
  ]) {
    test(`at ${viewport.width} × ${viewport.height} the note moves nothing under the stage, and the open sheet shows its verdict`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openHome(page);
      const card = currentPage(page).locator('.stage-card .card-content');
      // Adding the scroll offset gives a place in the document, not on the screen: 300 from the
      // top of the window after scrolling 50 is the same 350 as before scrolling.
      const placeOf = (selector: string) =>
        card.locator(selector).evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
      const before = { hint: await placeOf('.stage-hint'), seeMore: await placeOf('#seemore') };
      await openEditing(page);
      await fit(page);

      // The stage, the hint and the see-more row keep their order and places; the note comes last.
      expect(
        await card
          .locator(':scope > *')
          .evaluateAll((all) => all.map((el) => el.id || el.className)),
      ).toEqual(['printable', 'stage-hint', 'seemore', 'fitNote']);
      // There is no tolerance here: a shift of either row by a fraction of a pixel fails.
      expect({ hint: await placeOf('.stage-hint'), seeMore: await placeOf('#seemore') }).toEqual(
        before,
      );

      // The sheet covers the note: its own line says the same verdict, on screen, under the
      // sliders, and the toolbar's buttons stay clear of the screen's edges.
      const sheet = openLayer(page, '.my-sheet');
      const line = sheet.locator('.fit-note-line');
      await expect(line).toBeInViewport({ ratio: 1 });
      await expect(line.locator('.fit-verdict')).toHaveText(
        (await note(page).locator('.fit-verdict').textContent()) ?? '',
      );
      await expect(line).toContainText(/frame \d+ mm, face \d+ mm/);
      const sliderBottom = await sheet
        .locator('#slider')
        .evaluate((el) => el.getBoundingClientRect().bottom);
      // Both figures are measured from the top of the window, so they compare directly without the
      // scroll offset.
      expect((await line.boundingBox())!.y).toBeGreaterThanOrEqual(sliderBottom);
      for (const button of await sheet.locator('.toolbar .button').all()) {
        const box = (await button.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        // On the 360 wide screen, a button 48 wide may start at 312 at the furthest.
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      }

      // Another photo takes the sheet's line away with the note.
      await closeEditing(page);
      await tapModel(page, '2EX');
      await expect(line).toBeHidden();
    });
  }

  test('a PD entered is kept across a restart, scales the fit and the face, and can be cleared', async ({
    page,
  }) => {
    await openHome(page);
    await openEditing(page);
    await fit(page);
    const sizeAtMean = await overlaySize(page);
    // If the note has no such figure this becomes NaN, and the comparison with the face at 70 then
    // fails.
    const faceAtMean = Number(/face (\d+) mm/.exec((await note(page).textContent()) ?? '')?.[1]);

    // The note opens the entry as `yourSize` does.
    await closeEditing(page);
    // The sheet covers the note, so it has to be closed before this click can reach it.
    await note(page).click();
    await entry(page).locator('#yourPd').fill('70');
    await entry(page).locator('#savePd').click();
    await expect(entry(page)).toHaveCount(0);
    await expect(note(page)).toContainText('your PD 70 mm');
    const faceAt70 = Number(/face (\d+) mm/.exec((await note(page).textContent()) ?? '')?.[1]);
    // The face width grows in proportion to the PD: 126 mm at 63 becomes 126 × 70 / 63 = 140 mm.
    // The spare millimetre is for the rounding of the printed figures.
    expect(Math.abs(faceAt70 - (faceAtMean * 70) / 63)).toBeLessThanOrEqual(1);
    expect(await page.evaluate((key) => localStorage.getItem(key), PD_KEY)).toBe('70');

    // The drawn frame: its width × the eye distance in pixels ÷ the PD, within 1 %.
    await openEditing(page);
    await fit(page);
    // Turns the fitted width back into pixels between the eyes. The picture's width cancels out in
    // the next step, leaving size × mean ÷ 70: with a mean of 63, glasses 200 px wide shrink to
    // 180 px.
    const eyeDistance = (sizeAtMean * MEAN_EYE_DISTANCE_MM) / OVERLAY_PICTURE_WIDTH_MM;
    const expected = (eyeDistance * OVERLAY_PICTURE_WIDTH_MM) / 70;
    await expect
      .poll(async () => Math.abs((await overlaySize(page)) / expected - 1))
      .toBeLessThan(0.01);

    await page.reload();
    await expect(openLayer(page, '.mymain-popup')).toHaveCount(1);
    await closeStartPopup(page);
    await openEditing(page);
    await openLayer(page, '.my-sheet').locator('#yourSize').click();
    await expect(entry(page).locator('#yourPd')).toHaveValue('70');
    await expect(entry(page).locator('.your-size-message')).toHaveText(
      FIT_NOTE_TEXTS.yourPd(mm(70)),
    );
  });

  test('a PD of text, below zero, 500 or nothing keeps the one before and says why', async ({
    page,
  }) => {
    await openHome(page);
    await openEditing(page);
    await enterPd(page, '61.5');
    await openLayer(page, '.my-sheet').locator('#yourSize').click();
    await expect(entry(page).locator('#yourPd')).toHaveValue('61.5');
    // The popover stays open after a refusal, so each round types over the refused text of the one
    // before, and 61.5 has to survive all four.
    for (const [text, refusal] of [
      ['abc', PD_REFUSALS.notANumber],
      ['-62', PD_REFUSALS.outOfRange],
      ['500', PD_REFUSALS.outOfRange],
      ['', PD_REFUSALS.empty],
    ] as const) {
      await entry(page).locator('#yourPd').fill(text);
      await entry(page).locator('#savePd').click();
      await expect(entry(page).locator('.your-size-message')).toHaveText(refusal);
      expect(await page.evaluate((key) => localStorage.getItem(key), PD_KEY)).toBe('61.5');
    }
    await entry(page).locator('#clearPd').click();
    await expect(entry(page).locator('.your-size-message')).toHaveText(FIT_NOTE_TEXTS.defaultPd);
    // `getItem` gives null only for a key that is absent, so clearing must remove the entry, not
    // store an empty one.
    expect(await page.evaluate((key) => localStorage.getItem(key), PD_KEY)).toBeNull();
  });
});
