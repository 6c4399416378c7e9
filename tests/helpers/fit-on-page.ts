import { expect, type Page } from '@playwright/test';
import { currentPage, openLayer } from './app';
import { DETECTOR_LOAD_MS } from './detector';
import { errorsOf, expectWithinTarget, larger, truths, type PlacedOverlay } from './fit-accuracy';

export const stage = (page: Page) => currentPage(page).locator('#printable');
export const toast = (page: Page) => page.locator('.toast.modal-in');

/** The overlay's own style as written: its place, size and rotation, unrounded. */
export const overlayStyle = (page: Page) =>
  stage(page)
    .locator('.images, .bracimages')
    .evaluate((img) => img.getAttribute('style'));

/** The editing sheet's "Fit to face"; the sheet must be open. */
export async function tapFit(page: Page): Promise<void> {
  await openLayer(page, '.my-sheet').locator('#fitFace').click();
}

/** Waits until the overlay has left the style it had, the detector's first load included. */
export async function overlayMoved(page: Page, from: string | null): Promise<void> {
  await expect.poll(() => overlayStyle(page), { timeout: DETECTOR_LOAD_MS }).not.toBe(from);
}

/** Taps "Fit to face" and waits until the overlay has moved, or a toast says why it has not. */
export async function fit(page: Page): Promise<void> {
  const before = await overlayStyle(page);
  await tapFit(page);
  await expect
    .poll(async () => (await overlayStyle(page)) !== before || (await toast(page).count()) > 0, {
      timeout: DETECTOR_LOAD_MS,
    })
    .toBe(true);
}

/**
 * The one overlay as it stands, in the displayed photo's pixels from the picture's top-left
 * corner (above or left of the box where it covers the box and is cut), the size at which the
 * photo shows (its picture inside its border), and the shorter side of the picture, which spans
 * it.
 */
export function placedOverlay(
  page: Page,
): Promise<{ overlay: PlacedOverlay; shownSize: number; shorterSide: number }> {
  return stage(page).evaluate((el) => {
    const photo = el.querySelector('#Backgroundsrc') as HTMLImageElement;
    const overlay = el.querySelector('.images, .bracimages') as HTMLImageElement;
    const picture = photo.getBoundingClientRect();
    // A turned box's bounds keep their centre where the box's own centre is.
    const box = overlay.getBoundingClientRect();
    const turn = new DOMMatrix(getComputedStyle(overlay).transform);
    const { clientWidth, clientHeight, naturalWidth, naturalHeight } = photo;
    const cover = Math.max(clientWidth / naturalWidth, clientHeight / naturalHeight);
    const cut = {
      x: (naturalWidth * cover - clientWidth) / 2,
      y: (naturalHeight * cover - clientHeight) / 2,
    };
    return {
      overlay: {
        centre: {
          x: box.left + box.width / 2 - picture.left - photo.clientLeft + cut.x,
          y: box.top + box.height / 2 - picture.top - photo.clientTop + cut.y,
        },
        size: parseFloat(overlay.style.width),
        rotation: (Math.atan2(turn.b, turn.a) * 180) / Math.PI,
      },
      shownSize: clientWidth,
      shorterSide: Math.min(naturalWidth, naturalHeight),
    };
  });
}

/** The overlay on the larger face of the picture, within the targets. */
export async function expectOnEyes(page: Page, picture: string, check = expect): Promise<void> {
  const faces = truths[picture];
  check(faces, `eyes known for ${picture}`).toBeDefined();
  const { overlay, shownSize, shorterSide } = await placedOverlay(page);
  expectWithinTarget(errorsOf(overlay, larger(faces), shownSize, shorterSide), check);
}
