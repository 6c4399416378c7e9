/*
 * Measures what pointer input costs the page's main thread: dragging the overlay, moving the size
 * slider and tapping tiles. Both tests add their probe as an init script before the home page
 * opens, so that it is in place when the page's own scripts start. The probes keep their numbers
 * on window, where the tests read and reset them between steps. Task time comes from a separate
 * timer and is the difference of two readings.
 */
import { test, type Page } from '@playwright/test';
import { printFigure, summarise } from './helpers/figures';
import { taskTimer } from './helpers/page-probes';

/**
 * The offsets in perMove repeat after 200 moves, the least common multiple of 40 and 25, so this
 * count visits each position once. The last move, i = 200, has offset 0,0: a drag is released
 * where it was pressed.
 */
const MOVES = 200;
const RUNS = 5;

async function openHome(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('.mymain-popup.modal-in').getByText('Take a selfie later').click();
  await page
    .locator('.modal-in, .modal-out')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  await page.waitForTimeout(600);
}

/** Main-thread time of `moves` mouse moves along a path, less the same moves over idle ground. */
async function perMove(
  page: Page,
  from: { x: number; y: number },
  press: boolean,
): Promise<number> {
  const taskTime = await taskTimer(page);
  const run = async (start: { x: number; y: number }, pressed: boolean) => {
    await page.mouse.move(start.x, start.y);
    if (pressed) await page.mouse.down();
    // Positioning, pressing and releasing fall outside the two readings, so what is divided by
    // MOVES is the moves alone.
    const before = await taskTime();
    for (let i = 1; i <= MOVES; i++) await page.mouse.move(start.x + (i % 40), start.y + (i % 25));
    const spent = (await taskTime()) - before;
    if (pressed) await page.mouse.up();
    return spent / MOVES;
  };
  // The baseline carries the cost of delivering a move at all. At 0.9 ms idle and 1.4 ms dragging
  // the result is 0.5 ms; noise can take it below zero.
  const idle = await run({ x: 20, y: 810 }, false);
  return (await run(from, press)) - idle;
}

/** Time spent in the page's own pointermove handlers, between a first and a last window listener. */
function timeHandlers(): void {
  const probe = window as unknown as { __handlerMs: number[] };
  probe.__handlerMs = [];
  let start = 0;
  // A capturing listener on window runs before those of the elements below it, a bubbling one
  // after them.
  window.addEventListener('pointermove', () => (start = performance.now()), { capture: true });
  window.addEventListener('pointermove', () => probe.__handlerMs.push(performance.now() - start));
}

test('interaction: dragging the overlay and moving the size slider', async ({ page }) => {
  await page.addInitScript(timeHandlers);
  await openHome(page);
  const drag: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    // Read afresh for each run, since the press must land on the overlay wherever the last drag
    // left it.
    const box = (await page.locator('.page-current #printable .images').boundingBox())!;
    drag.push(await perMove(page, { x: box.x + 60, y: box.y + 60 }, true));
  }
  summarise('main-thread time per pointer move while dragging (net of idle moves)', drag, 'ms', 3);
  const handlers = await page.evaluate(() => {
    const probe = window as unknown as { __handlerMs: number[] };
    const spent = probe.__handlerMs;
    probe.__handlerMs = [];
    return spent;
  });
  summarise('  of which in the pointermove handlers', handlers, 'ms', 3);

  await page.locator('.page-current .subnavbar').getByText('Editing', { exact: true }).click();
  await page.waitForTimeout(600);
  const slider: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const knob = (await page.locator('.my-sheet.modal-in #slider .range-knob').boundingBox())!;
    slider.push(
      await perMove(page, { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 }, true),
    );
  }
  summarise('main-thread time per size-slider step (net of idle moves)', slider, 'ms', 3);
});

test('interaction: the longest task during a category switch and other taps', async ({ page }) => {
  await page.addInitScript(() => {
    const probe = window as unknown as { __longest: number };
    probe.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        probe.__longest = Math.max(probe.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await openHome(page);
  const taskTime = await taskTimer(page);
  const taps = [
    ['Eyeglasses tile', '.page-current #oldbracelets img'],
    ['Sunglasses tile', '.page-current #oldnecklaces img'],
    ['thumbnail', '.page-current #products .swiper-slide:nth-child(2) img'],
  ] as const;
  for (const [label, selector] of taps) {
    const costs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      // Clears what loading or the previous tap left, so a value above zero afterwards belongs to
      // this tap.
      await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
      const before = await taskTime();
      await page.locator(selector).click();
      await page.waitForTimeout(300);
      costs.push((await taskTime()) - before);
      const longest = await page.evaluate(
        () => (window as unknown as { __longest: number }).__longest,
      );
      if (longest > 0) printFigure(`  long task during a ${label} tap`, `${longest.toFixed(0)} ms`);
    }
    summarise(`main-thread time of a ${label} tap (incl. 300 ms after)`, costs, 'ms');
  }
  printFigure('tasks over 50 ms during these taps', 'listed above (none listed: none)');
});
