import type { Page } from '@playwright/test';
import type { SourceMaps } from './source-maps';
import { groupOf } from './source-maps';

type JSCoverage = Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>[number];
type CSSCoverage = Awaited<ReturnType<Page['coverage']['stopCSSCoverage']>>[number];

/**
 * Which characters of a script ran: V8 gives each function's range with a count, inner ranges
 * after the outer ones that hold them, so painting them in order leaves the innermost count.
 */
function ranCharacters({ source, functions }: JSCoverage): Uint8Array {
  const ran = new Uint8Array(source?.length ?? 0);
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const range of ranges) ran.fill(range.count > 0 ? 1 : 0, range.startOffset, range.endOffset);
  return ran;
}

export interface Share {
  bytes: number;
  used: number;
}

/** The scripts' characters by package, framework component or app folder, and how many ran. */
export function scriptUseByGroup(entries: readonly JSCoverage[], maps: SourceMaps) {
  const groups = new Map<string, Share>();
  for (const entry of entries) {
    if (!entry.source) continue;
    const ran = ranCharacters(entry);
    for (const span of maps.spans(entry.url, entry.source)) {
      const group = groups.get(groupOf(span.source)) ?? { bytes: 0, used: 0 };
      group.bytes += span.end - span.start;
      for (let i = span.start; i < span.end; i++) group.used += ran[i];
      groups.set(groupOf(span.source), group);
    }
  }
  return groups;
}

/** The style sheets' characters, and how many are in rules the page has used. */
export function styleUse(entries: readonly CSSCoverage[]): Share {
  return entries.reduce(
    (share, entry) => ({
      bytes: share.bytes + (entry.text?.length ?? 0),
      used: share.used + entry.ranges.reduce((sum, range) => sum + range.end - range.start, 0),
    }),
    { bytes: 0, used: 0 },
  );
}
