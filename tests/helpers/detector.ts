import { test } from '@playwright/test';

/**
 * How long the first use of the face detector may take: 14 MB of WebAssembly compiled and the
 * model read, in every test's new browser context (Chromium keeps no compiled code for contexts
 * without a profile). About 2 s on an idle machine; several times that while every core is busy
 * and other tests load it at the same moment. Every wait on a cold detector is this long.
 */
export const DETECTOR_LOAD_MS = 30_000;

/** Gives the running test the detector's load budget on top of its own time. */
export function allowForDetectorLoad(): void {
  test.setTimeout(test.info().timeout + DETECTOR_LOAD_MS);
}
