/*
 * Checks FitSmoother on short made-up runs at 30 frames a second: angles across the half turn, a
 * still fit, and a centre that wavers and then slides. Each test makes its own smoother, because
 * it carries state from frame to frame.
 */
import { describe, expect, it } from 'vitest';
import { degrees, px, stagePoint } from '../units';
import { FitSmoother, STEADY_BAND } from './fit-smoothing';

const fit = (rotation: number) => ({
  centre: stagePoint(100, 100),
  size: px(200),
  rotation: degrees(rotation),
});

describe('smoothing the fits of a live run', () => {
  it('turns the short way across ±180°, and answers angles within it', () => {
    const smoother = new FitSmoother();
    // From 178° to -179° is a turn of 3°, not 357°. Plainly averaging the two would give -0.5°,
    // which the check against 170 catches.
    const rotations = [178, -179, -176, 179].map(
      (rotation, frame) => smoother.smooth(fit(rotation), frame / 30).rotation,
    );
    for (const rotation of rotations) {
      expect(rotation).toBeGreaterThan(-180);
      expect(rotation).toBeLessThanOrEqual(180);
      // Near the half turn, never swinging through 0.
      expect(Math.abs(rotation)).toBeGreaterThan(170);
    }
  });

  it('gives a still fit back unchanged', () => {
    const smoother = new FitSmoother();
    const still = fit(-4);
    for (let frame = 0; frame < 10; frame++) {
      expect(smoother.smooth(still, frame / 30)).toEqual(still);
    }
  });

  it('holds still through a waver inside its band, and trails a movement by the band', () => {
    const smoother = new FitSmoother();
    const at = (x: number, frame: number) =>
      smoother.smooth({ ...fit(0), centre: stagePoint(x, 100) }, frame / 30).centre.x;
    const first = at(100, 0);
    // Wavering by less than the band, however the filter passes it.
    for (let frame = 1; frame < 30; frame++) {
      // Odd frames lie 0.9 of the band to the right of 100, even ones as far to the left.
      expect(at(100 + (frame % 2 ? 1 : -1) * 0.9 * STEADY_BAND.length, frame)).toBe(first);
    }
    // Then sliding 100 px a second for a second.
    let x = 0;
    // The last input, at frame 59, is about 196.7 px.
    for (let frame = 30; frame < 60; frame++) x = at(100 + (100 * (frame - 30)) / 30, frame);
    expect(x).toBeGreaterThan(190);
    expect(x).toBeLessThan(200 - STEADY_BAND.length + 0.01);
  });
});
