/*
 * Subsets the two icon fonts as their packages ship them and reads the results back through
 * HarfBuzz. Both the source and the subset go through `toSfnt` first, so that names, outlines and
 * characters are compared in the same format.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import { ligatureGlyphs, subsetLigatureFont, toSfnt } from './ligature-font';

const require = createRequire(import.meta.url);

function basicLatin(sfnt: Uint8Array): number[] {
  return Array.from(new hb.Face(new hb.Blob(sfnt)).collectUnicodes()).filter((c) => c < 0x80);
}

/**
 * Glyph ids can differ between a font and its subset, so each name is shaped anew in the given
 * font and the paths are compared. A name without a ligature falls back to glyph 0, the
 * missing-glyph shape.
 */
function outlines(sfnt: Uint8Array, names: readonly string[]): string[] {
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  const { glyphs } = ligatureGlyphs(sfnt, names);
  return names.map((name) => font.glyphToPath(glyphs.get(name) ?? 0));
}

describe.each([
  {
    font: 'framework7-icons/fonts/Framework7Icons-Regular.woff2',
    kept: ['menu', 'camera', 'info_circle'],
    // Spelled with the kept names' letters only: a subset by text alone would keep them.
    dropped: ['circle', 'info', 'flame', 'car_fill', 'mic'],
  },
  {
    font: 'material-icons/iconfont/material-icons.woff2',
    kept: ['house', 'menu', 'arrow_back'],
    dropped: ['home', 'mouse', 'menu_book', 'warehouse'],
  },
])('subsetLigatureFont($font)', ({ font, kept, dropped }) => {
  const source = readFileSync(require.resolve(font));

  it('keeps the named icons, drawn as before, and no other icon', async () => {
    const original = await toSfnt(source);
    // The dropped names must exist in the source font, or their absence from the subset would
    // prove nothing.
    expect(ligatureGlyphs(original, dropped).missing).toEqual([]);

    const subset = await subsetLigatureFont(source, kept, font);
    expect(new TextDecoder().decode(subset.subarray(0, 4))).toBe('wOF2');
    const shaped = await toSfnt(subset);
    expect(outlines(shaped, kept)).toEqual(outlines(original, kept));
    // `missing` keeps the order of the names passed in, so this equality holds only if every
    // dropped name is gone.
    expect(ligatureGlyphs(shaped, dropped).missing).toEqual(dropped);
    // The hinting of the icons depends on the font's letters: all of them stay.
    expect(basicLatin(shaped)).toEqual(basicLatin(original));
  });

  it('names every icon the font does not have', async () => {
    // The kept names resolve, so the message lists just the other two, in the order given. `menuu`
    // begins with a real name, but a name counts only when the whole of it becomes one glyph.
    await expect(
      subsetLigatureFont(source, [...kept, 'no_such_icon', 'menuu'], font),
    ).rejects.toThrow(`${font} has no icon named "no_such_icon", "menuu"`);
  });
});
