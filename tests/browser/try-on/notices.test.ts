import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { TOAST_MS, toastTexts } from '../../../src/shell/toasts';
import { closeStartPopup, currentPage, openApp, openLayer } from '../../helpers/app';
import { allowForDetectorLoad, DETECTOR_LOAD_MS } from '../../helpers/detector';
import { closeEditing, openEditing, pauseClock, showPhoto } from '../../helpers/try-on';
import { LOOKS } from '../../helpers/user-agents';

// The app's notices, as the shopper meets them on a phone: "No face found in this photo" after
// "Track faces" with the page at its top, and after "Fit to face" in the open editing sheet.

const SCHEMES = ['light', 'dark'] as const;
const SCREENS = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

/** What a notice must leave in view: the stage, its see-more row and the buttons above it. */
const HOME_CONTROLS = ['#printable', '#seemore', '[data-control="track-faces"]', '#shareSelfie'];

const notice = (page: Page) => page.locator('.toast.modal-in');

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const boxOf = (page: Page, selector: string): Promise<Box> =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      const { left, top, right, bottom } = el.getBoundingClientRect();
      return { left, top, right, bottom };
    });

const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Runs axe-core while the page's fake clock stands still but for the few milliseconds axe waits
 * on its own timers, so the notice cannot close under it however slowly axe runs.
 */
async function withClockStepping<T>(page: Page, work: Promise<T>): Promise<T> {
  let done = false;
  const settled = work.finally(() => (done = true));
  while (!done) await page.clock.runFor(1);
  return settled;
}

/**
 * What axe-core's contrast rule says of the notice laid over a plain ground of that colour:
 * the faults, and what it could not decide. A photo of any brightness may lie under a notice,
 * and axe does not look into pictures: white and black are the two ends of what lies there.
 */
async function contrastOverGround(page: Page, ground: string): Promise<string[]> {
  await notice(page).evaluate((toast, colour) => {
    const under = document.createElement('div');
    under.className = 'test-ground';
    // Right under the notice, over everything else.
    const level = Number(getComputedStyle(toast).zIndex) - 1;
    under.style.cssText = `position: fixed; inset: 0; background: ${colour}; z-index: ${level}`;
    toast.before(under);
  }, ground);
  const { violations, incomplete } = await withClockStepping(
    page,
    // In the page itself: by default axe finishes in a page of its own, which the clock, kept
    // for the whole context, would hold too.
    new AxeBuilder({ page })
      .include('.toast.modal-in')
      .withRules(['color-contrast'])
      .setLegacyMode()
      .analyze(),
  );
  await page.locator('.test-ground').evaluate((under) => under.remove());
  return [...violations, ...incomplete].flatMap(({ nodes }) =>
    nodes.map(({ any }) => `over ${ground}: ${any[0]?.message ?? ''}`),
  );
}

const trackFaces = (page: Page) => currentPage(page).locator('[data-control="track-faces"]');

/** Shows the notice with the clock held, checks it, and lets it go. */
async function checkNotice(page: Page, tap: () => Promise<void>, name: string): Promise<void> {
  const check = expect.configure({ soft: true, message: name });
  await pauseClock(page);
  await tap();
  await expect(notice(page)).toHaveText(toastTexts.noFace);
  // Fully in: the look's transition has ended.
  await expect.poll(() => notice(page).evaluate((toast) => toast.getAnimations().length)).toBe(0);

  const shown = await boxOf(page, '.toast.modal-in');
  const screen = page.viewportSize()!;
  check(shown.top >= 0 && shown.bottom <= screen.height, 'on the screen').toBe(true);
  const covered: string[] = [];
  for (const selector of HOME_CONTROLS) {
    if (overlap(shown, await boxOf(page, `.view-main .page-current ${selector}`))) {
      covered.push(selector);
    }
  }
  if ((await openLayer(page, '.my-sheet').count()) > 0) {
    if (overlap(shown, await boxOf(page, '.my-sheet.modal-in'))) covered.push('the editing sheet');
  }
  check(covered).toEqual([]);
  check([
    ...(await contrastOverGround(page, 'white')),
    ...(await contrastOverGround(page, 'black')),
  ]).toEqual([]);

  await page.clock.runFor(TOAST_MS);
  await expect(notice(page)).toHaveCount(0);
  await page.clock.resume();
}

for (const { look, userAgent } of LOOKS) {
  test.describe(`${look} look`, () => {
    test.use({ userAgent });

    test('"No face found in this photo" reads at WCAG AA over any photo and covers none of the stage’s controls', async ({
      page,
    }) => {
      allowForDetectorLoad();
      test.setTimeout(test.info().timeout * 2);
      await page.route('**/no-face-coffee.png', (route) =>
        route.fulfill({ path: 'tests/fixtures/images/faces/no-face-coffee.png' }),
      );
      await page.clock.install();
      await openApp(page);
      await closeStartPopup(page);
      await showPhoto(page, 'faces/no-face-coffee.png');
      // The detector's first load, with the clock going.
      await trackFaces(page).click();
      await expect(notice(page)).toHaveText(toastTexts.noFace, { timeout: DETECTOR_LOAD_MS });
      await pauseClock(page);
      await page.clock.runFor(TOAST_MS);
      await expect(notice(page)).toHaveCount(0);
      await page.clock.resume();

      for (const screen of SCREENS) {
        await page.setViewportSize(screen);
        for (const colorScheme of SCHEMES) {
          await page.emulateMedia({ colorScheme });
          await expect(page.locator('html')).toHaveClass(
            colorScheme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/,
          );
          const name = `${screen.width} × ${screen.height}, ${colorScheme}`;
          await checkNotice(page, () => trackFaces(page).click(), `${name}, after "Track faces"`);
          await openEditing(page);
          await checkNotice(
            page,
            () => openLayer(page, '.my-sheet').locator('#fitFace').click(),
            `${name}, after "Fit to face"`,
          );
          await closeEditing(page);
        }
      }
    });
  });
}
