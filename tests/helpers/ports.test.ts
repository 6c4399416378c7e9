/*
 * Checks `runPort` with stub probes that open no sockets; its results live in environment
 * variables, which each test clears first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runPort } from './ports';

afterEach(() => {
  // `runPort` writes to `process.env` directly; this restores only the names stubbed beforehand,
  // so a test must stub each one it touches.
  vi.unstubAllEnvs();
});

describe('the ports of a run', () => {
  it('gives each name a port of its own, though the probe hands the same one out again', () => {
    for (const name of ['TARVIO_CHOSEN_PORTS', 'TARVIO_TEST_A', 'TARVIO_TEST_B'])
      vi.stubEnv(name, undefined);
    // A takes the first 5000; B draws 5000 twice, finds it chosen, and settles on 5001.
    const handedOut = [5000, 5000, 5000, 5001];
    const probe = () => handedOut.shift()!;
    expect([runPort('TARVIO_TEST_A', probe), runPort('TARVIO_TEST_B', probe)]).toEqual([
      5000, 5001,
    ]);
  });

  it('keeps the port a name was given for every later ask, as the run’s other processes see it', () => {
    for (const name of ['TARVIO_CHOSEN_PORTS', 'TARVIO_TEST_C']) vi.stubEnv(name, undefined);
    const first = runPort('TARVIO_TEST_C', () => 6000);
    // A probe run again would give 6001.
    expect(runPort('TARVIO_TEST_C', () => 6001)).toBe(first);
    expect(process.env.TARVIO_TEST_C).toBe('6000');
  });
});
