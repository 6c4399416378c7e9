/*
 * Tests how createFaceDetector shares one load between a warm-up and the uses that follow, with
 * the openers and the worker check mocked so that no model is loaded. Each test makes its own
 * detector, since the load's state lives in that closure. Tests that need a load still under way
 * hold the warm opening and settle it by hand; the others get a finder at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openFaceFinder, openWarmFaceFinder, type OpenedFinder } from './detector/open-finder';
import { workerCanRunDetector } from './detector/where';
import { createFaceDetector } from './face-detector';

// Vitest hoists these mocks above the imports, and they also stand in for the module that the
// detector imports dynamically on its first load.
vi.mock('./detector/open-finder', () => ({ openFaceFinder: vi.fn(), openWarmFaceFinder: vi.fn() }));
vi.mock('./detector/where', () => ({ workerCanRunDetector: vi.fn() }));

const finder: OpenedFinder = { find: () => Promise.resolve([]), inWorker: true };
const failure = new Error('no model');

/** An opening that settles when the test says. */
function heldOpening() {
  // Placeholders until the promise's executor replaces them; it runs synchronously, so the real
  // functions are in place before the return.
  let fail: (error: Error) => void = () => {};
  let succeed = () => {};
  const opening = new Promise<OpenedFinder>((resolve, reject) => {
    succeed = () => resolve(finder);
    fail = reject;
  });
  return { opening, succeed, fail };
}

/** The promise callbacks that a settled opening runs have all run by the next task. */
const failureHandled = () => new Promise((resolve) => setImmediate(resolve));

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.mocked(workerCanRunDetector).mockReturnValue(true);
  vi.mocked(openFaceFinder).mockResolvedValue(finder);
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.resetAllMocks();
  vi.restoreAllMocks();
});

describe('the warm-up', () => {
  it('loads in the worker, and a use meanwhile joins it', async () => {
    const held = heldOpening();
    vi.mocked(openWarmFaceFinder).mockReturnValue(held.opening);
    const detector = createFaceDetector();
    detector.warmUp();
    const used = detector.load();
    // The opener is called only after a dynamic import resolves, so the call has to be waited for.
    await vi.waitFor(() => expect(openWarmFaceFinder).toHaveBeenCalledTimes(1));
    expect(detector.isLoaded()).toBe(false);

    held.succeed();
    await used;
    expect(detector.isLoaded()).toBe(true);
    expect(openFaceFinder).not.toHaveBeenCalled();
  });

  it('where the worker cannot run the detector, leaves the load to the first use', async () => {
    vi.mocked(workerCanRunDetector).mockReturnValue(false);
    const detector = createFaceDetector();
    detector.warmUp();
    expect(detector.isLoaded()).toBe(false);

    await detector.load();
    expect(openFaceFinder).toHaveBeenCalledTimes(1);
    expect(openWarmFaceFinder).not.toHaveBeenCalled();
    expect(detector.isLoaded()).toBe(true);
  });

  it('does nothing once the detector is loaded or loading for a use', async () => {
    const detector = createFaceDetector();
    const used = detector.load();
    detector.warmUp();
    await used;
    // A load that succeeded stays remembered, so this second warm-up returns early too.
    detector.warmUp();
    expect(openWarmFaceFinder).not.toHaveBeenCalled();
    expect(openFaceFinder).toHaveBeenCalledTimes(1);
  });
});

describe('a warm-up that fails', () => {
  it('logs nothing, and the next use loads again', async () => {
    const held = heldOpening();
    vi.mocked(openWarmFaceFinder).mockReturnValue(held.opening);
    const detector = createFaceDetector();
    detector.warmUp();
    await vi.waitFor(() => expect(openWarmFaceFinder).toHaveBeenCalledTimes(1));
    held.fail(failure);
    // The failed load is forgotten only in its rejection handler; a use before that would still
    // join it.
    await failureHandled();
    await detector.load();

    // A use that joined the failed warm-up would not have loaded again.
    expect(openFaceFinder).toHaveBeenCalledTimes(1);
    expect(detector.isLoaded()).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('that a use has joined logs the failure once, as a use’s own load does', async () => {
    const held = heldOpening();
    vi.mocked(openWarmFaceFinder).mockReturnValue(held.opening);
    const detector = createFaceDetector();
    detector.warmUp();
    const uses = [detector.load(), detector.load()];
    await vi.waitFor(() => expect(openWarmFaceFinder).toHaveBeenCalledTimes(1));
    held.fail(failure);
    // A use's load settles even when the loading fails, so this does not reject.
    await Promise.all(uses);

    // Both uses wait on the same promise, whose one handler does the logging: two uses, one line.
    expect(errors.mock.calls).toEqual([['The face detector did not load:', failure]]);
    expect(detector.isLoaded()).toBe(false);
  });
});
