import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { kilobytes } from './figures';
import { fetchedBy } from './page-probes';
import { builtFile, gzipBytes, kindOf } from './shipped-bytes';
import { siteUrl, type Site } from './sites';
import type { SourceMaps } from './source-maps';
import type { VitalsWindow } from './vitals-probe';

/** Who asked for a request, as the DevTools protocol reports it. */
interface Initiator {
  type: string;
  url?: string;
  lineNumber?: number;
  stack?: { callFrames: { url: string; lineNumber: number; columnNumber: number }[] };
}

/** Starts noting who asks for each address; the session's Network domain must be on. */
export function watchInitiators(session: CDPSession): Map<string, Initiator> {
  const initiators = new Map<string, Initiator>();
  session.on('Network.requestWillBeSent', ({ request, initiator }) => {
    if (!initiators.has(request.url)) initiators.set(request.url, initiator);
  });
  return initiators;
}

/**
 * The initiator in words. A module script runs once the page is parsed, so markup it inserts
 * is reported by the parser at a line past the page's last.
 */
function askedBy(initiator: Initiator, site: Site, maps: SourceMaps): string {
  const frames = initiator.stack?.callFrames ?? [];
  if (frames.length) {
    const origins = frames.map((f) => maps.origin(f.url, f.lineNumber, f.columnNumber));
    const own = origins.find((o) => o?.source.startsWith('src/')) ?? origins.find(Boolean);
    return own
      ? `a script, ${own.source}:${own.line}`
      : `a script, ${new URL(frames[0].url).pathname}`;
  }
  if (initiator.type === 'other') return 'the browser itself';
  if (initiator.type !== 'parser' || !initiator.url) return initiator.type;
  const line = (initiator.lineNumber ?? 0) + 1;
  if (initiator.url === siteUrl(site)) {
    const pageLines = readFileSync(builtFile(site, initiator.url), 'utf8')
      .trimEnd()
      .split('\n').length;
    if (line > pageLines) return 'markup a script inserted';
  }
  return `the parser of ${new URL(initiator.url).pathname}:${line}`;
}

/** Runs in the page, after the vitals probe: the elements showing a picture, where, at what size. */
function picturesUsing(url: string): string[] {
  const { __elementName: name } = window as unknown as VitalsWindow;
  // An element without an id or a class is known by its parent; a layer by its first two classes.
  const own = (el: Element) =>
    el.id || el.classList.length ? name(el) : `${name(el.parentElement)} > ${name(el)}`;
  const layerOf = (el: Element) => {
    const layer = el.closest('.popup, .sheet-modal, .popover, .panel, .page');
    return layer ? `.${[...layer.classList].slice(0, 2).join('.')}` : 'the root';
  };
  const describe = (el: Element) => {
    const size =
      el instanceof HTMLImageElement
        ? `shown ${el.width}x${el.height} of ${el.naturalWidth}x${el.naturalHeight}${el.loading === 'lazy' ? ', lazy' : ''}`
        : 'as a CSS background';
    return `${own(el)} in ${layerOf(el)}, ${size}`;
  };
  const images = [...document.images].filter((img) => img.currentSrc === url || img.src === url);
  const backgrounds = [...document.querySelectorAll('*')].filter((el) =>
    getComputedStyle(el).backgroundImage.includes(url),
  );
  return [...images, ...backgrounds].map(describe);
}

/**
 * Lists the requests made before the start popup was shown: size, who asked, and for pictures the
 * elements that show them.
 */
export async function printRequests(
  page: Page,
  site: Site,
  maps: SourceMaps,
  initiators: Map<string, Initiator>,
  shownAt: number,
): Promise<void> {
  const fetched = await fetchedBy(page, shownAt);
  console.log(`  requests before the start popup (${fetched.length + 1}):`);
  console.log(`     1. / [HTML, ${kilobytes(gzipBytes(site, page.url()))}] the navigation`);
  for (const [i, { url, startTime }] of fetched.entries()) {
    const initiator = initiators.get(url);
    const kind = kindOf(url);
    console.log(
      `    ${String(i + 2).padStart(2)}. ${new URL(url).pathname} [${kind}, ${kilobytes(gzipBytes(site, url))}, at ${startTime.toFixed(0)} ms] asked by ${initiator ? askedBy(initiator, site, maps) : 'unknown'}`,
    );
    if (kind === 'pictures')
      for (const user of await page.evaluate(picturesUsing, url)) console.log(`          ${user}`);
  }
}
