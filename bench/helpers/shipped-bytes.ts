import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { kilobytes, printFigure } from './figures';
import type { Site } from './sites';

/** The file of the site's build behind an address it serves. */
export function builtFile(site: Site, url: string): string {
  const path = new URL(url).pathname.replace(/^\//, '') || 'index.html';
  return join(site.dist, decodeURIComponent(path));
}

/** Gzip size of a file the site ships; what is not in its build (the browser's own favicon probe) counts 0. */
export function gzipBytes(site: Site, url: string): number {
  const file = builtFile(site, url);
  if (!existsSync(file)) return 0;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function kindOf(url: string): string {
  const ext = new URL(url).pathname.split('.').pop() ?? '';
  if (['js', 'mjs'].includes(ext)) return 'JS';
  if (ext === 'css') return 'CSS';
  if (['woff', 'woff2', 'ttf'].includes(ext)) return 'fonts';
  if (['png', 'jpg', 'jpeg', 'svg', 'webp', 'avif'].includes(ext)) return 'pictures';
  if (ext === 'wasm') return 'WebAssembly';
  if (ext === 'tflite') return 'model';
  return 'HTML and other';
}

/** One line: the gzip bytes and the requests of a set of fetches, in all and by kind. */
export function printBytes(label: string, site: Site, urls: string[]): void {
  const byKind = new Map<string, { bytes: number; requests: number }>();
  for (const url of urls) {
    const kind = byKind.get(kindOf(url)) ?? { bytes: 0, requests: 0 };
    byKind.set(kindOf(url), {
      bytes: kind.bytes + gzipBytes(site, url),
      requests: kind.requests + 1,
    });
  }
  const total = [...byKind.values()].reduce((sum, kind) => sum + kind.bytes, 0);
  const parts = [...byKind].map(
    ([kind, { bytes, requests }]) => `${kind} ${kilobytes(bytes)} in ${requests}`,
  );
  printFigure(label, `${kilobytes(total)} gzip in ${urls.length} requests (${parts.join(', ')})`);
}
