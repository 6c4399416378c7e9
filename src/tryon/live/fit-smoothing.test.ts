import { describe, expect, it } from 'vitest';
import { degrees, px, stagePoint } from '../units';
import { FitSmoother } from './fit-smoothing';

const fit = (rotation: number) => ({
  centre: stagePoint(100, 100),
  size: px(200),
  rotation: degrees(rotation),
});

describe('smoothing the fits of a live run', () => {
  it('turns the short way across ±180°, and answers angles within it', () => {
    const smoother = new FitSmoother();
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
});
