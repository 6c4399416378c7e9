/*
 * Builds a tiny app with Vite and checks that its style sheet link lands ahead of the scripts in
 * the finished page. Each case gets a fresh temporary folder, shared through `app` and deleted
 * afterwards. The page is built there, reduced to an ordered list of addresses, and compared.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { Rolldown } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cordovaScript, PHONE_MODE } from './vite-cordova-script';
import { styleSheetsFirst } from './vite-style-sheets-first';

/** A one-page app whose bundle imports two style sheets, as the app's does. */
let app: string;
beforeEach(() => {
  app = mkdtempSync(join(tmpdir(), 'style-sheets-first-'));
  mkdirSync(join(app, 'src'));
  writeFileSync(
    join(app, 'index.html'),
    '<html><head><title>t</title></head><body><main>app</main>' +
      '<script type="module" src="/src/main.ts"></script></body></html>',
  );
  writeFileSync(join(app, 'src', 'main.ts'), "import './a.css';\nimport './b.css';\n");
  writeFileSync(join(app, 'src', 'a.css'), 'main { color: red }');
  writeFileSync(join(app, 'src', 'b.css'), 'main { margin: 0 }');
});
afterEach(() => rmSync(app, { recursive: true, force: true }));

async function builtPage(mode: string): Promise<string> {
  // `configFile: false` keeps the project's own Vite settings out, and `write: false` returns the
  // output in memory. cordovaScript runs first, so its tag is already in the page when
  // styleSheetsFirst looks for the first script.
  const output = (await build({
    root: app,
    mode,
    configFile: false,
    logLevel: 'silent',
    plugins: [cordovaScript(), styleSheetsFirst()],
    build: { write: false },
  })) as Rolldown.RolldownOutput;
  const page = output.output.find((file) => file.fileName === 'index.html');
  // A missing page becomes an empty string, which fails the order check below.
  return String(page?.type === 'asset' ? page.source : '');
}

/** The page's style sheets and scripts, in document order. */
const loadOrder = (html: string) =>
  [...html.matchAll(/<(link rel="stylesheet"|script)[^>]*?(?:href|src)="([^"]+)"/g)].map(
    ([, tag, address]) => `${tag.startsWith('link') ? 'style' : 'script'} ${address}`,
  );

describe('styleSheetsFirst', () => {
  it.each([
    ['browser', 'production', ['script /assets/index-*.js']],
    ['phone', PHONE_MODE, ['script cordova.js', 'script /assets/index-*.js']],
  ])('in the %s build, the style sheet comes before every script', async (_name, mode, scripts) => {
    const html = await builtPage(mode);
    // Content hashes vary, so `/assets/index-Ab3_x.js` becomes `/assets/index-*.js`; `cordova.js`
    // stays as it is.
    const order = loadOrder(html).map((entry) => entry.replace(/index-[\w-]+\./, 'index-*.'));
    // Both imported sheets end up in one CSS file, hence the single style entry.
    expect(order).toEqual(['style /assets/index-*.css', ...scripts]);
    expect(html).toContain('<body><main>app</main>');
  });
});
