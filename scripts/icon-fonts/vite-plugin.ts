import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { collectIconNames, type IconFontClass, type IconNames } from './icon-names.ts';
import { subsetLigatureFont } from './ligature-font.ts';

/** The icon fonts' style sheets as the app imports them, each with the class that shows it. */
const ICON_FONTS: readonly { stylesheet: string; fontClass: IconFontClass }[] = [
  { stylesheet: 'framework7-icons/css/framework7-icons.css', fontClass: 'f7-icons' },
  { stylesheet: 'material-icons/iconfont/filled.css', fontClass: 'material-icons' },
];

/** Where the app writes its markup. */
const SOURCE_FOLDER = 'src';
const MARKUP_FILE = /\.(ts|html)$/;
const TEST_FILE = /\.test\.ts$/;

const FONT_FACE_SRC = /(@font-face\s*{[^}]*?)\bsrc:[^;]*;/;
const WOFF2_URL = /url\(\s*["']?([^"')]+\.woff2)["']?\s*\)/;

const require = createRequire(import.meta.url);

/**
 * Builds ship the two icon fonts cut down to the icons the app's markup names, as WOFF2 inside
 * the fonts' own style sheets: a few kilobytes in place of two whole fonts and their WOFF and
 * TrueType fallbacks, which no browser the app runs in needs. The style sheets' class rules stay
 * as they are. The dev server keeps the whole fonts, so icons added while editing show at once.
 */
export function iconFontSubsets(): Plugin {
  const stylesheets = new Map(
    ICON_FONTS.map((font) => [require.resolve(font.stylesheet), font.fontClass]),
  );
  let root = process.cwd();
  let names: Promise<IconNames> | undefined;

  return {
    name: 'tarvio:icon-font-subsets',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      names = readMarkup(join(root, SOURCE_FOLDER)).then(collectIconNames);
    },
    async load(id) {
      const path = id.split('?')[0];
      const fontClass = stylesheets.get(path);
      if (!fontClass || !names) return undefined;
      return subsetStylesheet(path, (await names)[fontClass]);
    },
  };
}

async function readMarkup(folder: string): Promise<{ path: string; text: string }[]> {
  const files = (await readdir(folder, { recursive: true }))
    .filter((file) => MARKUP_FILE.test(file) && !TEST_FILE.test(file))
    .sort();
  return Promise.all(
    files.map(async (file) => ({
      path: join(folder, file),
      text: await readFile(join(folder, file), 'utf8'),
    })),
  );
}

/** The style sheet with its @font-face reduced to one WOFF2 subset, written into the sheet. */
async function subsetStylesheet(path: string, names: readonly string[]): Promise<string> {
  const css = await readFile(path, 'utf8');
  const fontFace = FONT_FACE_SRC.exec(css);
  const woff2 = fontFace && WOFF2_URL.exec(fontFace[0]);
  if (!fontFace || !woff2) throw new Error(`${path}: no @font-face with a WOFF2 source`);
  const fontFile = resolve(dirname(path), woff2[1]);
  const subset = await subsetLigatureFont(await readFile(fontFile), names, fontFile);
  const src = `src: url(data:font/woff2;base64,${Buffer.from(subset).toString('base64')}) format('woff2');`;
  return css.replace(FONT_FACE_SRC, (_declaration, fontFaceStart: string) => fontFaceStart + src);
}
