import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The MediaPipe Tasks runtime's JavaScript interface, as the app imports it (its ES module). */
export const RUNTIME_INTERFACE = join(
  dirname(require.resolve('@mediapipe/tasks-vision/vision_wasm_internal.js')),
  '..',
  'vision_bundle.mjs',
);

/*
 * The runtime gives every task it creates a usage logger (its `enableLogging`), which queues the
 * task's events and posts them to an outside address every 60 s. Creating a task always starts
 * it, and no option leaves it out. The app sends nothing anywhere, so its copy of the runtime
 * never starts the logger; the runtime checks that a task has one before every use.
 *
 * In the published bundle `enableLogging` is inlined where a task is created, as
 * `function(t,e){e=e.runningMode??"";var r=t.h.Sa();t.o=new Nh(t.D(),e,r)}(t,n)` (the short names
 * change from one release to the next): a function of the task and its options that reads the
 * running mode and the logger's key, and sets the task's logger.
 */
const START_LOGGER =
  /function\(([\w$]+),([\w$]+)\)\{\2=\2\.runningMode\?\?"";var ([\w$]+)=\1\.h\.Sa\(\);\1\.o=new ([\w$]+)\(\1\.D\(\),\2,\3\)\}/g;

/** The runtime's bundle with its usage logger never started, or an error if that is not found. */
export function withoutUsageLogging(bundle: string): string {
  const found = [...bundle.matchAll(START_LOGGER)];
  if (found.length !== 1) {
    throw new Error(
      `@mediapipe/tasks-vision: expected one place where a task starts its usage logger, found ${found.length}; ` +
        'a new release needs scripts/face-model/runtime-interface.ts looked at again',
    );
  }
  const [{ 0: start, 4: logger, index }] = found;
  const patched = `${bundle.slice(0, index)}function(){}${bundle.slice(index + start.length)}`;
  if (patched.includes(`new ${logger}(`)) {
    throw new Error(`@mediapipe/tasks-vision: its usage logger ${logger} is started elsewhere too`);
  }
  return patched;
}

/**
 * The interface as the app ships it: without its usage logger, and without its source map comment,
 * which names a file that the package does not hold and would not match the changed code.
 */
export async function runtimeInterface(): Promise<{ code: string; map: null }> {
  const bundle = await readFile(RUNTIME_INTERFACE, 'utf8');
  const code = withoutUsageLogging(bundle).replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
  return { code, map: null };
}
