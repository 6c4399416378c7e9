import type { Page } from '@playwright/test';

export interface StartUpVitals {
  /** Largest contentful paint, in milliseconds since navigation start. */
  largestPaint: number;
  /** The element of the largest contentful paint. */
  largestElement: string;
  /** Sum of the layout shifts not caused by input. */
  layoutShift: number;
  /** Each of those shifts: its value, when, and which elements moved from where to where. */
  shifts: string[];
}

/** A layout shift entry; the DOM typings do not have it. */
interface LayoutShift extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
  sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
}

/** What the vitals probe leaves on the page's window. */
export interface VitalsWindow {
  __vitals: () => StartUpVitals;
  /** An element as a selector: tag, id and classes. */
  __elementName: (node: Node | null | undefined) => string;
}

/** Runs in the page: keeps the largest contentful paint and the layout shifts, with their elements. */
function watchVitals(): void {
  const vitals: StartUpVitals = {
    largestPaint: NaN,
    largestElement: '',
    layoutShift: 0,
    shifts: [],
  };
  const name = (node: Node | null | undefined) =>
    node instanceof Element
      ? `${node.tagName.toLowerCase()}${node.id ? `#${node.id}` : ''}${[...node.classList].map((c) => `.${c}`).join('')}`
      : String(node?.nodeName);
  const box = (r: DOMRectReadOnly) =>
    `${r.x.toFixed(0)},${r.y.toFixed(0)} ${r.width.toFixed(0)}x${r.height.toFixed(0)}`;
  const takePaints = (entries: PerformanceEntryList) => {
    for (const entry of entries as LargestContentfulPaint[]) {
      vitals.largestPaint = entry.startTime;
      vitals.largestElement = name(entry.element);
    }
  };
  const takeShifts = (entries: PerformanceEntryList) => {
    for (const shift of entries as LayoutShift[]) {
      if (shift.hadRecentInput) continue;
      vitals.layoutShift += shift.value;
      const moved = shift.sources.map(
        (s) => `${name(s.node)} ${box(s.previousRect)} -> ${box(s.currentRect)}`,
      );
      vitals.shifts.push(
        `${shift.value.toFixed(3)} at ${shift.startTime.toFixed(0)} ms: ${moved.join('; ')}`,
      );
    }
  };
  const paints = new PerformanceObserver((list) => takePaints(list.getEntries()));
  const shifts = new PerformanceObserver((list) => takeShifts(list.getEntries()));
  paints.observe({ type: 'largest-contentful-paint', buffered: true });
  shifts.observe({ type: 'layout-shift', buffered: true });
  const probe: VitalsWindow = {
    __vitals: () => {
      takePaints(paints.takeRecords());
      takeShifts(shifts.takeRecords());
      return { ...vitals, shifts: [...vitals.shifts] };
    },
    __elementName: name,
  };
  Object.assign(window, probe);
}

export async function installVitalsProbe(page: Page): Promise<void> {
  await page.addInitScript(watchVitals);
}

/**
 * The largest paint and the layout shifts of the start-up: read once the page has loaded and two
 * more frames have been drawn, so that shifts of the last pictures in are counted.
 */
export async function startUpVitals(page: Page): Promise<StartUpVitals> {
  await page.waitForLoadState('load');
  return page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    await frame();
    await frame();
    return (window as unknown as VitalsWindow).__vitals();
  });
}
