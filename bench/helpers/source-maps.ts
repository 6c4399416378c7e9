import { existsSync, readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { builtFile } from './shipped-bytes';
import type { Site } from './sites';

/** Where a place in the built code came from. */
export interface Origin {
  /** The source file, from the repository (`src/...`) or a package (`framework7/...`). */
  source: string;
  line: number;
  /** The identifier there, when the map names one. */
  name?: string;
}

/** A stretch of a built script, in string offsets, and the source it was built from. */
export interface SourceSpan {
  source: string;
  start: number;
  end: number;
}

/** `../../node_modules/framework7/shared/x.js` as `framework7/shared/x.js`. */
function shortSource(source: string): string {
  return source.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '');
}

/** The package, framework component or app folder a source belongs to. */
export function groupOf(source: string): string {
  const component = /^framework7\/components\/([^/]+)\//.exec(source);
  if (component) return `framework7 ${component[1]}`;
  if (source.startsWith('framework7/')) return 'framework7 core';
  const app = /^src\/(?:([^/]+)\/)?/.exec(source);
  if (app) return `app ${app[1] ?? 'start-up'}`;
  const [first, second] = source.split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The hidden source maps of a site's build (`--sourcemap hidden`), read when first asked. */
export function sourceMapsOf(site: Site) {
  const consumers = new Map<string, SourceMapConsumer | undefined>();
  const consumer = (url: string) => {
    if (!url.startsWith(site.origin)) return undefined;
    if (!consumers.has(url)) {
      const file = `${builtFile(site, url)}.map`;
      const map = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
      consumers.set(url, map && new SourceMapConsumer(map));
    }
    return consumers.get(url);
  };
  return {
    /** The origin of a place given as the DevTools protocol does: line and column from 0. */
    origin(url: string, line: number, column: number): Origin | undefined {
      const found = consumer(url)?.originalPositionFor({ line: line + 1, column });
      if (!found?.source) return undefined;
      return { source: shortSource(found.source), line: found.line, name: found.name ?? undefined };
    },
    /** The script's code cut at its mappings, each stretch with its source. */
    spans(url: string, code: string): SourceSpan[] {
      const map = consumer(url);
      if (!map) return [];
      const lineStarts = [0];
      for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1))
        lineStarts.push(i + 1);
      const points: { offset: number; source: string | null }[] = [];
      map.eachMapping(
        (m) =>
          points.push({
            offset: lineStarts[m.generatedLine - 1] + m.generatedColumn,
            source: m.source,
          }),
        null,
        SourceMapConsumer.GENERATED_ORDER,
      );
      return points.flatMap((point, i) => {
        const end = points[i + 1]?.offset ?? code.length;
        return point.source && end > point.offset
          ? [{ source: shortSource(point.source), start: point.offset, end }]
          : [];
      });
    },
  };
}

export type SourceMaps = ReturnType<typeof sourceMapsOf>;
