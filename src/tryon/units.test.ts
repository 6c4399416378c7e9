import { describe, expect, it } from 'vitest';
import { photoPoint, photoPointToStage, photoRect, photoToStage, px, stageRect } from './units';

describe('photo points on the stage', () => {
  const placement = {
    box: stageRect(10.5, 20, 302, 302),
    border: { left: px(1), top: px(2) },
  };

  it('land past the border, where a face box with that corner would', () => {
    expect(photoPointToStage(placement, photoPoint(0, 0))).toEqual({ x: 11.5, y: 22 });
    const point = photoPointToStage(placement, photoPoint(120.25, 80));
    const box = photoToStage(placement, photoRect(120.25, 80, 40, 40));
    expect(point).toEqual({ x: box.x, y: box.y });
    expect(point).toEqual({ x: 131.75, y: 102 });
  });
});
