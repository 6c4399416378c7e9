/*
 * Runs the plugin inside real Vite builds and servers, on a throwaway app in the temp folder, and
 * compares what comes out with the installed packages' files. The build tests share one dist
 * folder, made before they run, and the preview test serves that same folder. The dev server tests
 * need no build and start a server of their own for each base path.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, createServer, preview } from 'vite';
import type { InlineConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { patchFaceModel } from './patch-model';
import { faceDetectorFiles } from './vite-plugin';

const require = createRequire(import.meta.url);
const sourceModel = readFileSync(
  require.resolve('@mediapipe/face_detection/face_detection_full_range_sparse.tflite'),
);
const sourceWasm = readFileSync(
  require.resolve('@mediapipe/tasks-vision/vision_wasm_internal.wasm'),
);
const sourceLoader = readFileSync(
  require.resolve('@mediapipe/tasks-vision/vision_wasm_internal.js'),
);

/** A one-module app that hands the addresses it is given to whoever runs it. */
let app: string;
beforeAll(() => {
  app = mkdtempSync(join(tmpdir(), 'face-detector-files-'));
  writeFileSync(
    join(app, 'main.js'),
    "export { modelUrl, wasmLoaderUrl, wasmBinaryUrl } from 'virtual:face-detector-files';\n",
  );
});
afterAll(() => rmSync(app, { recursive: true, force: true }));

/**
 * Leaves out any Vite config file, so only the plugin under test is added. The spread is shallow
 * and comes last: a key in extra replaces the whole default. Each call makes a new plugin with an
 * empty cache.
 */
function config(extra: InlineConfig): InlineConfig {
  return {
    root: app,
    configFile: false,
    logLevel: 'silent',
    plugins: [faceDetectorFiles()],
    ...extra,
  };
}

/**
 * Gives a single boolean, so a mismatch does not print a diff of a whole binary file.
 */
function equalBytes(a: Uint8Array, b: Uint8Array): boolean {
  return Buffer.from(a).equals(Buffer.from(b));
}

describe('a build', () => {
  let outDir: string;
  beforeAll(async () => {
    outDir = join(app, 'dist');
    // The entry is a script whose exports nothing in the app uses; 'strict' keeps them, and
    // without it the import in a later test would find no addresses.
    await build(
      config({
        base: './',
        build: {
          outDir,
          rolldownOptions: { input: join(app, 'main.js'), preserveEntrySignatures: 'strict' },
        },
      }),
    );
  });

  it('emits the patched model, the runtime and the licence notice under face-detector/', () => {
    const out = (path: string) => readFileSync(join(outDir, 'face-detector', path));
    expect(
      equalBytes(out('face_detection_full_range_sparse.tflite'), patchFaceModel(sourceModel)),
    ).toBe(true);
    expect(equalBytes(out('wasm/vision_wasm_internal.wasm'), sourceWasm)).toBe(true);
    expect(equalBytes(out('wasm/vision_wasm_internal.js'), sourceLoader)).toBe(true);
    const notice = out('LICENSE').toString('utf8');
    // The versions are written out, so updating either package fails here until the text is
    // changed too.
    expect(notice).toContain('@mediapipe/face_detection 0.4.1657300184');
    expect(notice).toContain('@mediapipe/tasks-vision 1.2.3');
    expect(notice).toContain('TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION');
  });

  it('gives addresses relative to the script, so the build works from any folder', async () => {
    const [script] = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js'));
    // Node loads the built script from a file URL, so addresses relative to the script come out as
    // file URLs in the output folder.
    const urls = (await import(pathToFileURL(join(outDir, 'assets', script)).href)) as Record<
      string,
      string
    >;
    const expected = (path: string) => pathToFileURL(join(outDir, 'face-detector', path)).href;
    // The spread turns the module's namespace object into a plain one for the comparison.
    expect({ ...urls }).toEqual({
      modelUrl: expected('face_detection_full_range_sparse.tflite'),
      wasmLoaderUrl: expected('wasm/vision_wasm_internal.js'),
      wasmBinaryUrl: expected('wasm/vision_wasm_internal.wasm'),
    });
    // An absolute path fixed at build time would pass the check above but break once the folder is
    // moved.
    expect(readFileSync(join(outDir, 'assets', script), 'utf8')).not.toContain(outDir);
  });

  it('is served by vite preview with the WebAssembly media type', async () => {
    // Port 0 lets the system pick a free port; the real address is then read from resolvedUrls.
    const server = await preview(
      config({ build: { outDir }, preview: { port: 0, host: '127.0.0.1' } }),
    );
    try {
      const base = server.resolvedUrls?.local[0] ?? '';
      const wasm = await fetch(`${base}face-detector/wasm/vision_wasm_internal.wasm`);
      expect(wasm.status).toBe(200);
      // Browsers compile WebAssembly while it streams in only if it has this media type.
      expect(wasm.headers.get('content-type')).toBe('application/wasm');
      const model = await fetch(`${base}face-detector/face_detection_full_range_sparse.tflite`);
      expect(model.status).toBe(200);
    } finally {
      // Runs after a failed expect too, so no server is left listening.
      await server.close();
    }
  });
});

describe('the dev server', () => {
  it.each([
    ['at the root', '/'],
    ['under a base path', '/tarvio/'],
  ])('serves the files %s and points the app at them', async (_, base) => {
    const server = await createServer(config({ base, server: { port: 0, host: '127.0.0.1' } }));
    await server.listen();
    try {
      // The resolved address already ends with the base path. Keeping only the origin avoids
      // asking for /tarvio/tarvio/face-detector/LICENSE.
      const origin = new URL(server.resolvedUrls?.local[0] ?? '').origin;
      const get = (path: string) => fetch(origin + path);
      const wasm = await get(`${base}face-detector/wasm/vision_wasm_internal.wasm`);
      expect(wasm.headers.get('content-type')).toBe('application/wasm');
      expect(equalBytes(new Uint8Array(await wasm.arrayBuffer()), sourceWasm)).toBe(true);
      const model = await get(`${base}face-detector/face_detection_full_range_sparse.tflite`);
      // The server patches the model itself, so this also relies on patching giving the same bytes
      // every time.
      expect(
        equalBytes(new Uint8Array(await model.arrayBuffer()), patchFaceModel(sourceModel)),
      ).toBe(true);
      expect((await get(`${base}face-detector/LICENSE`)).status).toBe(200);

      // Takes the module through the plugin's resolveId and load, as an import from the app would.
      // The quotes in the expected text make sure that nothing stands before the base or after the
      // file name.
      const files = await server.transformRequest('virtual:face-detector-files');
      expect(files?.code).toContain(
        `"${base}face-detector/face_detection_full_range_sparse.tflite"`,
      );
      expect(files?.code).toContain(`"${base}face-detector/wasm/vision_wasm_internal.wasm"`);
    } finally {
      await server.close();
    }
  });
});
