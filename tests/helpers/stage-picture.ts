import { expect, type Page } from '@playwright/test';
import { currentPage } from './app';
import { DISC_SHARE, discIn, type DiscView } from './pictures';

export const stagePhoto = (page: Page) => currentPage(page).locator('#Backgroundsrc');

/** Where the photo's picture shows on the screen: the box inside its border. */
export const pictureBox = (page: Page) =>
  stagePhoto(page).evaluate((img) => {
    const box = img.getBoundingClientRect();
    return {
      x: box.left + img.clientLeft,
      y: box.top + img.clientTop,
      width: img.clientWidth,
      height: img.clientHeight,
    };
  });

/** Round, a disc of its share of the box across, in the middle of the box, red above blue. */
export function expectDiscCovering(disc: DiscView, box: { width: number; height: number }) {
  const across = DISC_SHARE * Math.min(box.width, box.height);
  expect(Math.abs(disc.width - across)).toBeLessThanOrEqual(2);
  expect(Math.abs(disc.height - across)).toBeLessThanOrEqual(2);
  expect(Math.abs(disc.centreX - box.width / 2)).toBeLessThanOrEqual(1.5);
  expect(Math.abs(disc.centreY - box.height / 2)).toBeLessThanOrEqual(1.5);
  expect(disc.upright).toBe(true);
}

/** The disc of a snapshot of the stage, found where the photo's picture shows in the stage. */
export async function discInSnapshot(
  page: Page,
  snapshot: Buffer,
  box: { x: number; y: number; width: number; height: number },
): Promise<DiscView> {
  const stage = await currentPage(page).locator('#printable').boundingBox();
  if (!stage) throw new Error('No stage on the page');
  return discIn(snapshot, {
    left: Math.round(box.x - stage.x),
    top: Math.round(box.y - stage.y),
    width: box.width,
    height: box.height,
  });
}
