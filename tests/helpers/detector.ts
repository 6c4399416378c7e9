import { expect, test, type Page } from '@playwright/test';
import { FADE_OUT_MS } from '../../src/tryon/home/face-marking';

/**
 * How long the first use of the face detector may take: 14 MB of WebAssembly compiled and the
 * model read, in every test's new browser context (Chromium keeps no compiled code for contexts
 * without a profile). About 2 s on an idle machine; several times that while every core is busy
 * and other tests load it at the same moment. Every wait on a cold detector is this long.
 */
export const DETECTOR_LOAD_MS = 30_000;

/** Gives the running test the detector's load budget on top of its own time. */
export function allowForDetectorLoad(): void {
  test.setTimeout(test.info().timeout + DETECTOR_LOAD_MS);
}

export type CanvasKind = 'OffscreenCanvas' | 'HTMLCanvasElement';

/** From the page's next load on, canvases of these kinds give no WebGL context, as in some engines. */
export async function denyWebGl(page: Page, kinds: readonly CanvasKind[]): Promise<void> {
  await page.addInitScript((names) => {
    for (const name of names) {
      const prototype = window[name].prototype as {
        getContext(type: string, ...rest: unknown[]): unknown;
      };
      const getContext = prototype.getContext;
      prototype.getContext = function (this: unknown, type: string, ...rest: unknown[]) {
        return type.startsWith('webgl') ? null : getContext.call(this, type, ...rest);
      };
    }
  }, kinds);
}

/** The full-screen preloader, shown while the detector loads. */
export const preloader = (page: Page) => page.locator('.preloader-modal');

/**
 * Counts what a run of the detector leaves behind that nothing else on the page does: reads of a
 * picture for it (its pixels on the page, or a bitmap of it for the detector's worker) and
 * repeating timers of the fade-out's period; and keeps count of what is still under way for it:
 * bitmaps being made, and messages to a worker not yet answered (a worker answers each message
 * with one of its own).
 */
export async function watchTracking(page: Page): Promise<void> {
  await page.addInitScript((period) => {
    const probe = { pixelReads: 0, underWay: 0, fadeOutTimers: 0 };
    Object.assign(window, { __tracking: probe });
    const read = CanvasRenderingContext2D.prototype.getImageData;
    CanvasRenderingContext2D.prototype.getImageData = function (
      this: CanvasRenderingContext2D,
      ...args: Parameters<typeof read>
    ) {
      probe.pixelReads += 1;
      return read.apply(this, args);
    };
    const makeBitmap = window.createImageBitmap.bind(window) as (
      ...args: unknown[]
    ) => Promise<ImageBitmap>;
    window.createImageBitmap = ((...args: unknown[]) => {
      probe.pixelReads += 1;
      probe.underWay += 1;
      const made = makeBitmap(...args);
      const done = () => (probe.underWay -= 1);
      made.then(done, done);
      return made;
    }) as typeof window.createImageBitmap;
    window.Worker = class extends window.Worker {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        this.addEventListener('message', () => (probe.underWay -= 1));
      }
      override postMessage(
        message: unknown,
        transfer: Transferable[] | StructuredSerializeOptions = [],
      ): void {
        super.postMessage(message, transfer as Transferable[]);
        probe.underWay += 1;
      }
    };
    const every = window.setInterval.bind(window);
    window.setInterval = ((...args: Parameters<typeof every>) => {
      if (args[1] === period) probe.fadeOutTimers += 1;
      return every(...args);
    }) as typeof window.setInterval;
  }, FADE_OUT_MS);
}

interface TrackingProbe {
  pixelReads: number;
  underWay: number;
  fadeOutTimers: number;
}

export const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tracking: TrackingProbe }).__tracking);

/**
 * Waits until the detector is loaded, has read `reads` pictures in all, and has answered every
 * one. A report is handled in the task that brings its answer, and once loaded, the detector
 * asks for the next answer in the task that ends the load: by then every report has been handled.
 */
export async function detectionsDone(page: Page, reads: number): Promise<void> {
  await expect(preloader(page)).toHaveCount(0, { timeout: DETECTOR_LOAD_MS });
  await expect
    .poll(async () => ({ ...(await probe(page)), fadeOutTimers: 0 }), {
      timeout: DETECTOR_LOAD_MS,
    })
    .toEqual({ pixelReads: reads, underWay: 0, fadeOutTimers: 0 });
}
