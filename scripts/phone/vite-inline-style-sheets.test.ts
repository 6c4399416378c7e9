/*
 * Runs real Vite builds of a tiny app and checks where its style sheets end up. Each test starts
 * from a fresh folder of sources on disk, passes it through both plugins with `built`, and
 * inspects the files that come back in memory. `loadOrder` reduces the page to a list of its
 * styles, links and scripts, so one comparison covers both their presence and their order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Rolldown } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cordovaScript, PHONE_MODE } from './vite-cordova-script';
import { inlineStyleSheets } from './vite-inline-style-sheets';

/**
 * A one-page app whose bundle imports two style sheets, as the app's does, and two lazy chunks,
 * the second of which imports from the bundle, so that the first would load the bundle's sheets
 * with it.
 */
let app: string;
beforeEach(() => {
  app = mkdtempSync(join(tmpdir(), 'inline-style-sheets-'));
  mkdirSync(join(app, 'src'));
  writeFileSync(
    join(app, 'index.html'),
    '<html><head><title>t</title></head><body><main>app</main>' +
      '<script type="module" src="/src/main.ts"></script></body></html>',
  );
  writeFileSync(
    join(app, 'src', 'main.ts'),
    "import './a.css';\nimport './b.css';\nexport const shared = () => 'shared';\n" +
      "void import('./lazy').then((lazy) => lazy.run());\n",
  );
  // The chunk that loads the next one lists what that one imports: the bundle and its sheets.
  writeFileSync(
    join(app, 'src', 'lazy.ts'),
    "export const run = () => import('./later').then((later) => later.run());\n",
  );
  writeFileSync(
    join(app, 'src', 'later.ts'),
    "import { shared } from './main';\nimport './c.css';\nexport const run = () => shared();\n",
  );
  writeFileSync(join(app, 'src', 'a.css'), 'main { color: red }');
  writeFileSync(join(app, 'src', 'b.css'), 'main { margin: 0 }');
  writeFileSync(join(app, 'src', 'c.css'), 'main { padding: 0 }');
});
afterEach(() => rmSync(app, { recursive: true, force: true }));

/**
 * `configFile: false` keeps any Vite config file out of the build, and `write: false` returns the
 * files instead of writing them. The mode decides whether `cordovaScript` adds its tag.
 */
async function built(mode: string): Promise<Rolldown.RolldownOutput['output']> {
  const output = (await build({
    root: app,
    mode,
    configFile: false,
    logLevel: 'silent',
    plugins: [cordovaScript(), inlineStyleSheets()],
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  return output.output;
}

const text = (file: Rolldown.RolldownOutput['output'][number]) =>
  file.type === 'asset' ? String(file.source) : file.code;

/** The page's style elements and scripts, in document order. */
const loadOrder = (html: string) =>
  [...html.matchAll(/<(style|link|script)\b[^>]*>/g)].map(([tag, name]) => {
    if (name === 'style') return 'style';
    // A built tag such as `<script type="module" src="/assets/index-Ab1.js">` becomes "script
    // /assets/index-Ab1.js".
    return `${name} ${/(?:href|src)="([^"]+)"/.exec(tag)?.[1]}`;
  });

describe('inlineStyleSheets', () => {
  it.each([
    ['browser', 'production', ['script /assets/index-*.js']],
    ['phone', PHONE_MODE, ['script cordova.js', 'script /assets/index-*.js']],
  ])(
    'in the %s build, the style sheets are in the page, before every script',
    async (_name, mode, scripts) => {
      const output = await built(mode);
      const page = output.find((file) => file.fileName === 'index.html');
      const html = page ? text(page) : '';
      // The hash changes with the content, so `index-Ab1.js` is compared as `index-*.js`.
      const order = loadOrder(html).map((entry) => entry.replace(/index-[\w-]+\./, 'index-*.'));
      // Exact equality also fails on a leftover `link` or a second `style`.
      expect(order).toEqual(['style', ...scripts]);
      // `[^<]*` cannot cross a tag, so both sheets must share one element, in import order.
      expect(html).toMatch(/<style>[^<]*color:\s*red[^<]*margin:\s*0[^<]*<\/style>/);
      expect(html).toContain('<body><main>app</main>');
    },
  );

  it("leaves the lazy chunk's own sheet a file, and no chunk loads the page's sheets again", async () => {
    const output = await built('production');
    const sheets = output.filter((file) => file.fileName.endsWith('.css'));
    expect(sheets.map(text)).toEqual([expect.stringContaining('padding')]);
    // Chunk code names the sheets to load with a lazy import. The pattern stops at a slash, so it
    // yields bare file names, hence the `assets/` prefix removed below. A repeated name would fail
    // too.
    const loaded = output
      .filter((file) => file.type === 'chunk')
      .flatMap((chunk) => [...text(chunk).matchAll(/[\w-]+\.css/g)].map(([name]) => name));
    expect(loaded).toEqual([sheets[0].fileName.replace(/^assets\//, '')]);
  });
});
