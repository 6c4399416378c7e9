/*
 * Pins the pure helpers behind the service worker without starting a worker: plain lists, URLs and
 * Response objects go in, and the results are compared.
 */
import { describe, expect, test } from 'vitest';
import { detectorEntries, isDetectorFile, withPolicy } from './offline-files';

const ORIGIN = 'https://shop.example';

describe('the build’s file list', () => {
  test('the detector’s files are kept apart from the app’s, each with its revision', () => {
    const { detector, app } = detectorEntries([
      { url: 'index.html', revision: 'a1' },
      'assets/index-Cx1.js',
      { url: 'face-detector/wasm/vision_wasm_internal.wasm', revision: 'b2' },
      { url: 'static/img/face-detector.png', revision: 'c3' },
    ]);
    expect(detector).toEqual([
      { url: 'face-detector/wasm/vision_wasm_internal.wasm', revision: 'b2' },
    ]);
    // The split goes by the start of the URL, so static/img/face-detector.png stays with the app
    // although its name contains the folder's. A bare string entry comes out with a null revision.
    expect(app).toEqual([
      { url: 'index.html', revision: 'a1' },
      { url: 'assets/index-Cx1.js', revision: null },
      { url: 'static/img/face-detector.png', revision: 'c3' },
    ]);
  });

  // Only the map's keys matter here: the lookup joins origin and pathname, which drops ?v=2, and
  // never reads the value.
  const keys = new Map([[`${ORIGIN}/app/face-detector/model.tflite`, 'key']]);
  test.each([
    ['the detector’s file', `${ORIGIN}/app/face-detector/model.tflite`, true],
    ['the same file with a query', `${ORIGIN}/app/face-detector/model.tflite?v=2`, true],
    [
      'the same path on another origin',
      'https://cdn.example/app/face-detector/model.tflite',
      false,
    ],
    ['another of the app’s files', `${ORIGIN}/app/index.html`, false],
  ])('%s: %s', (_name, address, expected) => {
    expect(isDetectorFile(new URL(address), ORIGIN, keys)).toBe(expected);
  });
});

describe('the policy on what the service worker serves', () => {
  test.each([
    ['worker', true],
    ['sharedworker', true],
    ['document', false],
    ['script', false],
    ['image', false],
  ] as const)('a %s response carries it: %s', async (destination, carries) => {
    const response = new Response('self.onmessage = null;', {
      status: 200,
      headers: { 'Content-Type': 'text/javascript' },
    });
    // For workers this is a new Response built around the old body, for other destinations the
    // same object. Type, status and text are therefore checked in both cases, since a rebuild
    // could lose them.
    const served = withPolicy(destination, response, "default-src 'self'");
    expect(served.headers.get('Content-Security-Policy')).toBe(
      carries ? "default-src 'self'" : null,
    );
    expect(served.headers.get('Content-Type')).toBe('text/javascript');
    expect(served.status).toBe(200);
    expect(await served.text()).toBe('self.onmessage = null;');
  });
});
