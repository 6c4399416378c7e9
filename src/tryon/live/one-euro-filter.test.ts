/*
 * Runs the filter with the settings used for lengths over made-up signals: constant, jittering,
 * steadily moving and jumping. Most cases sample at 30 frames a second through a fresh filter,
 * since each result depends on the samples before it; the last case sets its own times.
 */
import { describe, expect, it } from 'vitest';
import { LENGTH_SMOOTHING } from './fit-smoothing';
import { OneEuroFilter } from './one-euro-filter';

const FPS = 30;
const at = (frame: number) => frame / FPS;

/** The filtered values of a signal sampled at 30 frames a second. */
function filtered(signal: (frame: number) => number, frames: number): number[] {
  const filter = new OneEuroFilter(LENGTH_SMOOTHING);
  return Array.from({ length: frames }, (_, frame) => filter.filter(signal(frame), at(frame)));
}

/** A jitter of ±1 about 100, the same on every run. */
const jitter = (frame: number) => 100 + (((frame * 7919) % 13) / 6 - 1);

describe('the One Euro filter', () => {
  it('passes the first sample as it is', () => {
    expect(filtered(() => 42, 1)).toEqual([42]);
  });

  it('shrinks the jitter of a still signal to a small share of it', () => {
    // The first second is dropped: the filter starts on the first sample, 99, and needs time to
    // settle near 100.
    const values = filtered(jitter, 90).slice(30);
    const raw = Array.from({ length: 90 }, (_, frame) => jitter(frame)).slice(30);
    const steps = (list: number[]) =>
      Math.max(...list.slice(1).map((value, i) => Math.abs(value - list[i])));
    // Raw values step by up to 11/6, about 1.83, so filtered steps must stay below about 0.37.
    expect(steps(values)).toBeLessThan(steps(raw) / 5);
    for (const value of values) expect(Math.abs(value - 100)).toBeLessThan(0.5);
  });

  it('follows a steady movement closely once it is under way', () => {
    // 100 px a second.
    const values = filtered((frame) => (100 * frame) / FPS, 60);
    const lag = (100 * 59) / FPS - values[59];
    expect(lag).toBeGreaterThan(0);
    expect(lag).toBeLessThan(3);
  });

  it('settles on a value that jumps and then stays', () => {
    const values = filtered((frame) => (frame < 10 ? 0 : 50), 60);
    expect(values[59]).toBeCloseTo(50, 0);
    // Never past it.
    expect(Math.max(...values)).toBeLessThanOrEqual(50);
  });

  it.each([
    ['the same time', 0],
    ['an earlier time', -0.5],
  ])('keeps its value for a sample at %s as the one before', (_, later) => {
    // The second sample has an elapsed time of 0 or less, so 99 is ignored and no speed is divided
    // by zero.
    const filter = new OneEuroFilter(LENGTH_SMOOTHING);
    filter.filter(10, 1);
    expect(filter.filter(99, 1 + later)).toBe(10);
  });
});
