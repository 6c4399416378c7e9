import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { keepGlyphs } from './glyph-subset.ts';

const BASIC_LATIN_END = 0x7f;

/** The single glyph each name turns into through the font's ligatures; names that do not are missing. */
export function ligatureGlyphs(
  sfnt: Uint8Array,
  names: readonly string[],
): { glyphs: Map<string, number>; missing: string[] } {
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  const glyphs = new Map<string, number>();
  const missing: string[] = [];
  for (const name of names) {
    const buffer = new hb.Buffer();
    buffer.addText(name);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const shaped = buffer.getGlyphInfos();
    if (shaped.length === 1 && shaped[0].codepoint !== 0) glyphs.set(name, shaped[0].codepoint);
    else missing.push(name);
  }
  return { glyphs, missing };
}

/**
 * The font's characters of Basic Latin, which spell the icon names. All of them stay, not only
 * the names' letters: FreeType's auto-hinter sets its alignment zones from letters such as x, z,
 * b and y, and without them it draws the icons up to a pixel off.
 */
function basicLatin(sfnt: Uint8Array): number[] {
  const face = new hb.Face(new hb.Blob(sfnt));
  return Array.from(face.collectUnicodes()).filter((codePoint) => codePoint <= BASIC_LATIN_END);
}

/** The font as plain TrueType/OpenType, which is what HarfBuzz reads (the packages ship WOFF2). */
export function toSfnt(font: Uint8Array): Promise<Uint8Array> {
  return subsetFont(Buffer.from(font), '', { keepAllGlyphs: true, targetFormat: 'truetype' });
}

/**
 * A WOFF2 font with only the icons of `names`, still reached by their ligatures. Throws when a
 * name is no icon of the font, or when an icon would not survive the cut.
 */
export async function subsetLigatureFont(
  font: Uint8Array,
  names: readonly string[],
  fontLabel: string,
): Promise<Uint8Array> {
  const sfnt = await toSfnt(font);
  const { glyphs, missing } = ligatureGlyphs(sfnt, names);
  if (missing.length > 0)
    throw new Error(`${fontLabel} has no icon named ${missing.map((n) => `"${n}"`).join(', ')}`);
  const characters = basicLatin(sfnt);
  const kept = await keepGlyphs(sfnt, characters, glyphs.values());
  // Only the kept icons are left for the subset by text to reach; it recompresses as WOFF2.
  const woff2 = await subsetFont(Buffer.from(kept), String.fromCodePoint(...characters), {
    targetFormat: 'woff2',
  });
  const lost = ligatureGlyphs(await toSfnt(woff2), names).missing;
  if (lost.length > 0)
    throw new Error(`${fontLabel} lost the ligatures of ${lost.join(', ')} in the subset`);
  return woff2;
}
