import { expect } from '@playwright/test';
import { By } from 'selenium-webdriver';
import {
  readHomeView,
  readOverlays,
  sliderPointIn,
  type HomeView,
  type OverlayView,
  type SliderId,
} from '../helpers/try-on';
import { CURRENT_PAGE, expectOpen, find, gesture, inCurrentPage, layersSettled, tap } from './app';
import { inPage, pageWatch, type WebKitApp } from './fixtures';

// The try-on through WebDriver: the counterparts of tests/helpers/try-on.ts, reading the page
// with the same in-page functions.

export async function overlays(app: WebKitApp): Promise<OverlayView[]> {
  return inPage(app.driver, readOverlays, await find(app, inCurrentPage('#printable')));
}

/** The one overlay that set-up and every category switch leave on the stage. */
export async function theOverlay(app: WebKitApp): Promise<OverlayView> {
  const all = await overlays(app);
  expect(all).toHaveLength(1);
  return all[0];
}

export async function homeView(app: WebKitApp): Promise<HomeView> {
  return inPage(app.driver, readHomeView, await find(app, By.css(CURRENT_PAGE)));
}

export async function tapCategory(app: WebKitApp, key: 'jn' | 'jb'): Promise<void> {
  await tap(app, inCurrentPage(`#jewellry img[alt="${key}"]`));
}

/** Swipes the carousel to the slot, as a person would, and taps it. */
export async function tapThumbnail(app: WebKitApp, key: string): Promise<void> {
  const slot = await find(app, inCurrentPage(`#products img[alt="${key}"]`));
  await inPage(
    app.driver,
    (img: Element) => {
      const carousel = img.closest('.swiper') as HTMLElement & {
        swiper: { slideTo(index: number, speed: number): void };
      };
      const slides = [...carousel.querySelectorAll('.swiper-slide')];
      carousel.swiper.slideTo(slides.indexOf(img.closest('.swiper-slide') as Element), 0);
    },
    slot,
  );
  await slot.click();
}

/** Drags the overlay by (dx, dy) with the mouse, from the whole pixel nearest its middle. */
export async function dragOverlay(app: WebKitApp, dx: number, dy: number, steps = 5) {
  const overlay = await find(app, inCurrentPage('#printable .images, #printable .bracimages'));
  const box = await overlay.getRect();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const points = Array.from({ length: steps + 1 }, (_, i) => ({
    x: x + Math.round((dx * i) / steps),
    y: y + Math.round((dy * i) / steps),
  }));
  await gesture(app, points);
}

export async function openEditing(app: WebKitApp): Promise<void> {
  await tap(app, inCurrentPage('.tool-segments .sheet-open'));
  await expectOpen(app, '.my-sheet');
  await expect
    .poll(() =>
      inPage(app.driver, () => {
        const sheet = document.querySelector('.my-sheet');
        return sheet ? getComputedStyle(sheet).transform : null;
      }),
    )
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

export async function closeEditing(app: WebKitApp): Promise<void> {
  await tap(app, By.css('.my-sheet .sheet-close'));
  await layersSettled(app);
}

/**
 * A tap on a slider's track at the whole pixel nearest the value; the editing sheet must be
 * open. Gives the value the slider took, which may differ from the one asked by a pixel's worth.
 */
export async function setSlider(app: WebKitApp, id: SliderId, value: number): Promise<number> {
  const slider = await find(app, By.css(`.my-sheet #${id}`));
  await gesture(app, [await inPage(app.driver, sliderPointIn, slider, value)]);
  const view = await homeView(app);
  return id === 'slider' ? view.sliders.size : view.sliders.rotation;
}

export async function openModels(app: WebKitApp): Promise<void> {
  await tap(app, inCurrentPage('.tool-segments .popup-open'));
  await expectOpen(app, '.popup-models');
}

/** Opens the models popup and taps the slot with that key ("1EX" to "6EX"). */
export async function tapModel(app: WebKitApp, key: string): Promise<void> {
  await openModels(app);
  await tap(app, By.css(`.popup-models #Background img[alt="${key}"]`));
  await layersSettled(app);
}

const DRAWN_MARKER = /^trackrectTop is/;
export const DETECTOR_FAILURE = /^The face detector /;

/** How many markers were drawn so far, or the detector's failures if it failed. */
export async function markersDrawn(app: WebKitApp): Promise<number | string[]> {
  const { logs, consoleErrors } = await pageWatch(app);
  const failures = consoleErrors.filter((line) => DETECTOR_FAILURE.test(line));
  return failures.length > 0 ? failures : logs.filter((line) => DRAWN_MARKER.test(line)).length;
}

/** The face detector's files that the page itself fetched (a worker's fetches are its own). */
export function detectorFilesFetched(app: WebKitApp): Promise<string[]> {
  return inPage(app.driver, () =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.includes('/face-detector/'))
      .map((path) => path.slice(path.lastIndexOf('/') + 1))
      .sort(),
  );
}
