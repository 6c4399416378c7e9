import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { patchFaceModel } from './patch-model.ts';
import { RUNTIME_INTERFACE, runtimeInterface } from './runtime-interface.ts';

/** The module through which the app learns where these files are. */
const FILES_MODULE_ID = 'virtual:face-detector-files';
const RESOLVED_FILES_MODULE_ID = `\0${FILES_MODULE_ID}`;

/** Where the files are served and emitted, relative to the app's base. */
const FACE_DETECTOR_OUTPUT = {
  model: 'face-detector/face_detection_full_range_sparse.tflite',
  wasmLoader: 'face-detector/wasm/vision_wasm_internal.js',
  wasmBinary: 'face-detector/wasm/vision_wasm_internal.wasm',
  notice: 'face-detector/LICENSE',
} as const;

type OutputName = keyof typeof FACE_DETECTOR_OUTPUT;

/** The exports of the files module that carry each file's address; the notice is not loaded. */
const URL_EXPORTS = {
  model: 'modelUrl',
  wasmLoader: 'wasmLoaderUrl',
  wasmBinary: 'wasmBinaryUrl',
} as const satisfies Partial<Record<OutputName, string>>;

const CONTENT_TYPES: Record<OutputName, string> = {
  model: 'application/octet-stream',
  wasmLoader: 'text/javascript',
  wasmBinary: 'application/wasm',
  notice: 'text/plain; charset=utf-8',
};

const require = createRequire(import.meta.url);
const MODEL_PACKAGE = '@mediapipe/face_detection';
const RUNTIME_PACKAGE = '@mediapipe/tasks-vision';
const SOURCE_MODEL = require.resolve(`${MODEL_PACKAGE}/face_detection_full_range_sparse.tflite`);
const SOURCE_WASM_LOADER = require.resolve(`${RUNTIME_PACKAGE}/vision_wasm_internal.js`);
const SOURCE_WASM_BINARY = require.resolve(`${RUNTIME_PACKAGE}/vision_wasm_internal.wasm`);
const LICENCE_TEXT = new URL('./APACHE-2.0.txt', import.meta.url);

/**
 * Serves (dev server) or emits (build) the face detector's model, the MediaPipe runtime's
 * WebAssembly files and their licence notice under the app's base, and gives the app their
 * addresses through `virtual:face-detector-files`. In a build the addresses are relative to
 * the script that uses them, so the app works from any folder (a web host's sub-path, the
 * phone's www/). The model is the installed package's, with the metadata that MediaPipe Tasks
 * needs added here rather than kept in the repository. The runtime's JavaScript interface goes
 * into the app's scripts without its usage logger (runtime-interface.ts), in its workers too, and
 * also on the dev server, which therefore serves it as it is rather than pre-bundled.
 */
export function faceDetectorFiles(): Plugin[] {
  return [filesPlugin(), runtimeWithoutLogging()];
}

/**
 * The runtime's JavaScript interface without its usage logger, wherever the app imports it. A
 * build bundles each worker with plugins of its own, so workers get this plugin too.
 */
function runtimeWithoutLogging(): Plugin {
  return {
    name: 'tarvio:face-detector-runtime',
    config() {
      return {
        optimizeDeps: { exclude: [RUNTIME_PACKAGE] },
        worker: { plugins: () => [runtimeWithoutLogging()] },
      };
    },
    load(id) {
      return id.split('?')[0] === RUNTIME_INTERFACE ? runtimeInterface() : undefined;
    },
  };
}

function filesPlugin(): Plugin {
  let config: ResolvedConfig;
  const references = new Map<OutputName, string>();
  const cache = new Map<OutputName, Promise<Uint8Array>>();
  const content = (name: OutputName): Promise<Uint8Array> => {
    let bytes = cache.get(name);
    if (!bytes) {
      bytes = produce(name);
      cache.set(name, bytes);
    }
    return bytes;
  };

  return {
    name: 'tarvio:face-detector-files',
    configResolved(resolved) {
      config = resolved;
    },
    resolveId(id) {
      return id === FILES_MODULE_ID ? RESOLVED_FILES_MODULE_ID : undefined;
    },
    async buildStart() {
      if (config.command !== 'build') return;
      for (const name of outputNames()) {
        const fileName = FACE_DETECTOR_OUTPUT[name];
        references.set(
          name,
          this.emitFile({ type: 'asset', fileName, source: await content(name) }),
        );
      }
    },
    load(id) {
      if (id !== RESOLVED_FILES_MODULE_ID) return undefined;
      return config.command === 'build'
        ? exportsOf((name) => `import.meta.ROLLUP_FILE_URL_${references.get(name)}`)
        : exportsOf((name) => JSON.stringify(config.base + FACE_DETECTOR_OUTPUT[name]));
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://localhost').pathname;
        const name = outputNames().find((n) => config.base + FACE_DETECTOR_OUTPUT[n] === path);
        if (!name) return next();
        content(name).then((bytes) => {
          response.setHeader('Content-Type', CONTENT_TYPES[name]);
          response.setHeader('Content-Length', bytes.byteLength);
          response.setHeader('Cache-Control', 'no-cache');
          response.end(bytes);
        }, next);
      });
    },
  };
}

function outputNames(): OutputName[] {
  return Object.keys(FACE_DETECTOR_OUTPUT) as OutputName[];
}

function exportsOf(expression: (name: keyof typeof URL_EXPORTS) => string): string {
  return Object.entries(URL_EXPORTS)
    .map(([name, exported]) => {
      return `export const ${exported} = ${expression(name as keyof typeof URL_EXPORTS)};`;
    })
    .join('\n');
}

async function produce(name: OutputName): Promise<Uint8Array> {
  switch (name) {
    case 'model':
      return patchFaceModel(await readFile(SOURCE_MODEL));
    case 'wasmLoader':
      return readFile(SOURCE_WASM_LOADER);
    case 'wasmBinary':
      return readFile(SOURCE_WASM_BINARY);
    case 'notice':
      return new TextEncoder().encode(await licenceNotice());
  }
}

async function licenceNotice(): Promise<string> {
  const modelVersion = await packageVersion(SOURCE_MODEL);
  const runtimeVersion = await packageVersion(SOURCE_WASM_LOADER);
  const licence = await readFile(LICENCE_TEXT, 'utf8');
  return `The face detector in this folder is made of MediaPipe components, Copyright The MediaPipe
Authors, each licensed under the Apache License, Version 2.0, whose text follows.

face_detection_full_range_sparse.tflite
  The BlazeFace full-range sparse face detection model from the npm package
  ${MODEL_PACKAGE} ${modelVersion}. Changed when this app was built: a TensorFlow Lite
  metadata buffer describing the model's input (RGB, normalised with mean 127.5 and
  standard deviation 127.5) was added; the model's graph and weights are unchanged.

wasm/vision_wasm_internal.js, wasm/vision_wasm_internal.wasm
  The MediaPipe Tasks vision runtime from the npm package ${RUNTIME_PACKAGE} ${runtimeVersion},
  unchanged. Its JavaScript interface is bundled into the app's scripts, changed when this
  app was built: the usage logger that it starts for every task, and that posts the task's
  events to an outside address, is never started.

${licence}`;
}

/** The version in the package.json of the package that holds the given file. */
async function packageVersion(fileInPackage: string): Promise<string> {
  for (let folder = dirname(fileInPackage); ; folder = dirname(folder)) {
    const manifest = join(folder, 'package.json');
    if (existsSync(manifest)) {
      return (JSON.parse(await readFile(manifest, 'utf8')) as { version: string }).version;
    }
    if (dirname(folder) === folder) throw new Error(`No package.json above ${fileInPackage}`);
  }
}
