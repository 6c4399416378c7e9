/*
 * Builds a throwaway app with Vite in a temporary folder and inspects the output in memory. `app`
 * holds that folder: it is made anew before each test and removed after it. A test calls
 * `writeApp` before `buildApp`, which takes whatever the folder then contains.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Rolldown } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ligatureGlyphs, toSfnt } from './ligature-font';
import { iconFontSubsets } from './vite-plugin';

const require = createRequire(import.meta.url);
/**
 * Absolute paths, since the temporary app has no packages of its own to resolve them from. Their
 * order is also the order of the fonts in the built sheet.
 */
const stylesheets = [
  'framework7-icons/css/framework7-icons.css',
  'material-icons/iconfont/filled.css',
].map((sheet) => require.resolve(sheet));

/** A one-page app that imports both icon style sheets and shows the icons it is given. */
let app: string;
/**
 * The markup lands in a template literal under `src`, the folder the plugin scans, so it must hold
 * no backtick. A second call in one test would throw, as `src` would already exist.
 */
function writeApp(markup: string): void {
  mkdirSync(join(app, 'src'));
  writeFileSync(join(app, 'index.html'), '<script type="module" src="/src/main.ts"></script>');
  writeFileSync(
    join(app, 'src', 'main.ts'),
    `${stylesheets.map((sheet) => `import '${sheet}';`).join('\n')}
document.body.innerHTML = \`${markup}\`;`,
  );
}
beforeEach(() => {
  app = mkdtempSync(join(tmpdir(), 'icon-font-subsets-'));
});
afterEach(() => rmSync(app, { recursive: true, force: true }));

/**
 * An empty plugin list gives the plain build to compare with. `configFile: false` keeps any
 * project configuration out.
 */
async function buildApp(plugins = [iconFontSubsets()]): Promise<Rolldown.OutputAsset[]> {
  const output = (await build({
    root: app,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  return output.output.filter((file) => file.type === 'asset');
}

/**
 * Cuts up to the closing brace, not the first semicolon, because a data URL has a semicolon of its
 * own before `base64`. Declarations after `src` in the same block go too, from both sheets alike.
 */
const withoutFontSources = (css: string) => css.replace(/\bsrc:[^}]*/g, '');

describe('iconFontSubsets', () => {
  it('ships each icon font once, as a WOFF2 subset inside its unchanged style sheet', async () => {
    writeApp(
      '<i class="icon f7-icons">camera</i><i class="icon material-icons">house</i>' +
        '<i class="icon material-icons">menu</i>',
    );
    const assets = await buildApp();

    // The list is exact, so a font emitted as a separate file would fail here.
    expect(assets.map((asset) => asset.fileName)).toEqual([
      expect.stringMatching(/\.css$/),
      'index.html',
    ]);
    const css = String(assets[0].source);
    // A semicolon or brace must follow the format, so a `src` with a fallback after a comma does
    // not match.
    const sources = [
      ...css.matchAll(
        /src:\s*url\(data:font\/woff2;base64,([^)]+)\)\s*format\(["']woff2["']\)[;}]/g,
      ),
    ];
    expect(sources).toHaveLength(2);
    const fonts = await Promise.all(
      sources.map(([, base64]) => toSfnt(Buffer.from(base64, 'base64'))),
    );
    expect(ligatureGlyphs(fonts[0], ['camera']).missing).toEqual([]);
    expect(ligatureGlyphs(fonts[1], ['house', 'menu']).missing).toEqual([]);
    const plainCss = String((await buildApp([])).find((a) => a.fileName.endsWith('.css'))?.source);
    expect(withoutFontSources(css)).toBe(withoutFontSources(plainCss));
  });

  it('fails the build on an icon the font does not have', async () => {
    writeApp('<i class="icon material-icons">no_such_icon</i>');
    // The plugin subsets a font while loading its style sheet, so the error thrown there rejects
    // the whole build.
    await expect(buildApp()).rejects.toThrow('has no icon named "no_such_icon"');
  });
});
