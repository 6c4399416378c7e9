import { expect, type Page } from '@playwright/test';
import { currentPage, layersSettled, openLayer } from './app';

/** What a person sees of the overlay: its holder, picture, box in its holder and rotation. */
export interface OverlayView {
  holder: string;
  kind: string;
  picture: string | null;
  left: number;
  top: number;
  width: number;
  height: number;
  /** Degrees, from the rendered transform; 180 and -180 both read as 180. */
  rotation: number;
}

/** In the page: every overlay on the stage, in drawing order. Self-contained, for any driver. */
export function readOverlays(stage: Element): OverlayView[] {
  return [...stage.querySelectorAll<HTMLImageElement>('.images, .bracimages')].map((img) => {
    const style = getComputedStyle(img);
    const { a, b } = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
    return {
      holder: img.parentElement?.id ?? '',
      kind: img.className,
      picture: img.getAttribute('src'),
      left: img.offsetLeft,
      top: img.offsetTop,
      width: img.offsetWidth,
      height: img.offsetHeight,
      rotation: Math.round((Math.atan2(b, a) * 180) / Math.PI),
    };
  });
}

/** Every overlay on the current home page's stage, in drawing order. */
export function overlays(page: Page): Promise<OverlayView[]> {
  return currentPage(page).locator('#printable').evaluate(readOverlays);
}

/** The one overlay that set-up and every category switch leave on the stage. */
export async function theOverlay(page: Page): Promise<OverlayView> {
  const all = await overlays(page);
  expect(all).toHaveLength(1);
  return all[0];
}

export const overlayLocator = (page: Page) =>
  currentPage(page).locator('#printable').locator('.images, .bracimages');

export async function tapCategory(page: Page, key: 'jn' | 'jb'): Promise<void> {
  await currentPage(page).locator(`#jewellry img[alt="${key}"]`).click();
}

/** Swipes the carousel to the slot, as a person would, and taps it. */
export async function tapThumbnail(page: Page, key: string): Promise<void> {
  const slot = currentPage(page).locator(`#products img[alt="${key}"]`);
  await slot.evaluate((img) => {
    const carousel = img.closest('.swiper') as HTMLElement & {
      swiper: { slideTo(index: number, speed: number): void };
    };
    const slides = [...carousel.querySelectorAll('.swiper-slide')];
    carousel.swiper.slideTo(slides.indexOf(img.closest('.swiper-slide') as Element), 0);
  });
  await slot.click();
}

export const modelsPopup = (page: Page) => page.locator('.popup-models');

export async function openModels(page: Page): Promise<void> {
  await currentPage(page).locator('.tool-segments .popup-open').click();
  await expect(openLayer(page, '.popup-models')).toHaveCount(1);
}

/** Opens the models popup and taps the slot with that key ("1EX" to "6EX"). */
export async function tapModel(page: Page, key: string): Promise<void> {
  await openModels(page);
  await modelsPopup(page).locator(`#Background img[alt="${key}"]`).click();
  await layersSettled(page);
}

export async function openEditing(page: Page): Promise<void> {
  await currentPage(page).locator('.tool-segments .sheet-open').click();
  await expect(openLayer(page, '.my-sheet')).toHaveCount(1);
  await expect
    .poll(() => page.locator('.my-sheet').evaluate((sheet) => getComputedStyle(sheet).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
}

/** "Done editing?" closes the editing sheet. */
export async function closeEditing(page: Page): Promise<void> {
  await openLayer(page, '.my-sheet').getByText('Done editing?').click();
  await layersSettled(page);
}

export type SliderId = 'slider' | 'slidera';

/**
 * In the page: where on screen a slider's knob stands for a value, from the slider's own
 * geometry. Self-contained, for any driver.
 */
export function sliderPointIn(el: Element, wanted: number): { x: number; y: number } {
  const range = (
    el as HTMLElement & {
      f7Range: { min: number; max: number; rangeWidth: number; knobWidth: number };
    }
  ).f7Range;
  const box = el.getBoundingClientRect();
  const progress = (wanted - range.min) / (range.max - range.min);
  return {
    x: box.left + range.knobWidth / 2 + progress * (range.rangeWidth - range.knobWidth),
    y: box.top + box.height / 2,
  };
}

function sliderPoint(page: Page, id: SliderId, value: number) {
  return page.locator(`.my-sheet #${id}`).evaluate(sliderPointIn, value);
}

/** A tap on a slider's track at the value; the editing sheet must be open. */
export async function setSlider(page: Page, id: SliderId, value: number): Promise<void> {
  const { x, y } = await sliderPoint(page, id, value);
  await page.mouse.click(x, y);
}

/**
 * Presses a slider's knob at its value and drags it through the values, one move per value;
 * `atEachStep` runs after every move, before the button is released.
 */
export async function dragSlider(
  page: Page,
  id: SliderId,
  from: number,
  through: number[],
  atEachStep: (value: number) => Promise<void>,
): Promise<void> {
  const start = await sliderPoint(page, id, from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const value of through) {
    const { x, y } = await sliderPoint(page, id, value);
    await page.mouse.move(x, y);
    await atEachStep(value);
  }
  await page.mouse.up();
}

export type PointerKind = 'mouse' | 'pen' | 'touch';

/**
 * Drags the overlay by (dx, dy) with a mouse, a pen or a finger, from its middle, in `steps`
 * moves. Touch needs a page with touch input (`hasTouch`).
 */
export async function dragOverlay(
  page: Page,
  dx: number,
  dy: number,
  { pointer = 'mouse', steps = 5 }: { pointer?: PointerKind; steps?: number } = {},
): Promise<void> {
  const box = await overlayLocator(page).boundingBox();
  if (!box) throw new Error('No overlay on the stage');
  await dragFrom(page, box.x + box.width / 2, box.y + box.height / 2, dx, dy, pointer, steps);
}

/** The same gesture from any point of the screen. */
export async function dragFrom(
  page: Page,
  x: number,
  y: number,
  dx: number,
  dy: number,
  pointer: PointerKind,
  steps = 5,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({ x: x + (dx * i) / steps, y: y + (dy * i) / steps });
  if (pointer === 'touch') {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ ...at(i), id: 1 }],
      });
    await touch('touchStart', 0);
    for (let i = 1; i <= steps; i += 1) await touch('touchMove', i);
    await touch('touchEnd', steps);
  } else {
    const mouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        ...at(i),
        button: 'left',
        buttons: type === 'mouseReleased' ? 0 : 1,
        clickCount: 1,
        pointerType: pointer,
      });
    await mouse('mousePressed', 0);
    for (let i = 1; i <= steps; i += 1) await mouse('mouseMoved', i);
    await mouse('mouseReleased', steps);
  }
  await cdp.detach();
}

export type FlashWidget = 'price' | 'seemore' | 'description';

export interface FlashRecord {
  /** Flashes started on the widget so far. */
  started: number;
  /** The latest flash: running, finished by itself, or stopped ('idle'); none before the first. */
  latest: AnimationPlayState | 'none';
  /** The widget's opacity as shown now. */
  opacity: number;
}

/**
 * Records every animation that the page starts on an element, with the element's id; call before
 * the page loads. The animations run unchanged.
 */
export async function watchAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: { id: string; animation: Animation }[] = [];
    Object.assign(window, { __animations: started });
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<typeof animate>) {
      const animation = animate.apply(this, args);
      started.push({ id: this.id, animation });
      return animation;
    };
  });
}

interface DecodeCount {
  started: number;
  settled: number;
}

/**
 * Counts the picture decodes that the page starts and those that have settled; call before the
 * page loads. The count of a decode is kept before anything the page chains on it runs.
 */
export async function watchDecodes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const count: DecodeCount = { started: 0, settled: 0 };
    Object.assign(window, { __decodes: count });
    const decode = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
      const decoding = decode.call(this);
      count.started += 1;
      const settle = () => {
        count.settled += 1;
      };
      decoding.then(settle, settle);
      return decoding;
    };
  });
}

/**
 * Waits until every decode the page has started has settled, and so the page has done what it
 * does with each outcome: the moment a picture would have replaced another.
 */
export async function decodesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const { started, settled } = (window as unknown as { __decodes: DecodeCount }).__decodes;
        return started - settled;
      }),
    )
    .toBe(0);
}

/** What the flash highlight did on the three widgets of the current home page. */
export function flashes(page: Page): Promise<Record<FlashWidget, FlashRecord>> {
  return currentPage(page).evaluate((home) => {
    const started = (window as unknown as { __animations: { id: string; animation: Animation }[] })
      .__animations;
    const record = (id: string) => {
      const own = started.filter((entry) => entry.id === id);
      const el = home.querySelector(`#${id}`);
      return {
        started: own.length,
        latest: own.at(-1)?.animation.playState ?? ('none' as const),
        opacity: el ? Number(getComputedStyle(el).opacity) : NaN,
      };
    };
    return {
      price: record('price'),
      seemore: record('seemore'),
      description: record('description'),
    };
  });
}

// Far enough ahead that the clock cannot have passed it by the time it is set.
const PAUSE_AHEAD_MS = 1000;

/** Pauses the page's fake clock just ahead, so that the test moves it on by hand. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + PAUSE_AHEAD_MS);
}

/** The rest of what the try-on shows besides the overlays. */
export interface HomeView {
  /** The model photo's source as written. */
  photo: string | null;
  description: string | null;
  price: string | null;
  /** Keys of the category tiles that show a border. */
  framed: string[];
  /** What the thumbnail slots "a" to "l" show. */
  thumbnails: (string | null)[];
  /** What the model slots "1EX" to "6EX" show. */
  models: (string | null)[];
  labels: { size: string | null; rotation: string | null };
  sliders: { size: number; rotation: number };
}

/** In the page: the home page's state apart from its overlays. Self-contained, for any driver. */
export function readHomeView(home: Element): HomeView {
  // Open layers live outside their page; the models list is found wherever it is.
  const layer = (selector: string) =>
    home.querySelector(selector) ?? document.querySelector(selector);
  const models = layer('.popup-models #Background');
  const sheet = layer('.my-sheet');
  const src = (img: Element | null) => img?.getAttribute('src') ?? null;
  const value = (id: string) =>
    (sheet?.querySelector(`#${id}`) as (HTMLElement & { f7Range?: { value: number } }) | null)
      ?.f7Range?.value ?? NaN;
  return {
    photo: src(home.querySelector('#Backgroundsrc')),
    description: home.querySelector('#description')?.textContent ?? null,
    price: home.querySelector('#price')?.textContent ?? null,
    framed: [...home.querySelectorAll<HTMLImageElement>('#jewellry img')]
      .filter((img) => getComputedStyle(img).borderTopStyle !== 'none')
      .map((img) => `${img.alt} ${img.style.border}`),
    thumbnails: [...home.querySelectorAll('#products img')].map(src),
    models: [...(models?.querySelectorAll('img') ?? [])].map(src),
    labels: {
      size: sheet?.querySelector('#size')?.textContent ?? null,
      rotation: sheet?.querySelector('#sizea')?.textContent ?? null,
    },
    sliders: { size: value('slider'), rotation: value('slidera') },
  };
}

export function homeView(page: Page): Promise<HomeView> {
  return currentPage(page).evaluate(readHomeView);
}

/**
 * The address the see-more control opens now (`currentStoreLink`): its tap records it on the
 * link. The tap also starts the row's dialogs, so this comes last in a test.
 */
export async function seeMoreAddress(page: Page): Promise<string | null> {
  const link = currentPage(page).locator('#seemore .see-more-link');
  await link.click();
  return link.getAttribute('href');
}

/** Puts a picture in the model photo directly, as no control does, and waits until it decodes. */
export async function showPhoto(page: Page, src: string): Promise<void> {
  await currentPage(page)
    .locator('#Backgroundsrc')
    .evaluate(async (img: HTMLImageElement, address) => {
      img.src = address;
      await img.decode();
    }, src);
}
