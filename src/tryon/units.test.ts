import { describe, expect, it } from 'vitest';
import {
  photoPoint,
  photoPointToStage,
  photoRect,
  photoToStage,
  stageRect,
  type PhotoPlacement,
} from './units';

/**
 * A photo 360 px wide at 10, 0 on the stage, with a 1 px border: its picture shows in the 358 px
 * square from 11, 1, whose middle is at 190, 180.
 */
function placement(width: number, height: number): PhotoPlacement {
  return {
    box: stageRect(10, 0, 360, 360),
    inner: stageRect(11, 1, 358, 358),
    picture: { width, height },
  };
}

describe('photoToStage', () => {
  it.each([
    ['a square picture fills the box: its corner', [480, 480], [0, 0, 480, 480], [11, 1, 358, 358]],
    [
      'a landscape picture, as tall as the box, is cut at its sides',
      [640, 480],
      [0, 0, 640, 480],
      [-48.667, 1, 477.333, 358],
    ],
    [
      'a portrait picture, as wide as the box, is cut at top and bottom',
      [300, 400],
      [0, 0, 300, 400],
      [11, -58.667, 358, 477.333],
    ],
    [
      'the middle of a landscape picture lies on the middle of the box',
      [640, 480],
      [300, 220, 40, 40],
      [175.083, 165.083, 29.833, 29.833],
    ],
  ])('%s', (_, [width, height], [x, y, w, h], expected) => {
    const shown = photoToStage(placement(width, height), photoRect(x, y, w, h));
    [shown.x, shown.y, shown.width, shown.height].forEach((value, i) =>
      expect(value).toBeCloseTo(expected[i], 3),
    );
  });
});

describe('photo points on the stage', () => {
  it('land where a face box with that corner would', () => {
    const landscape = placement(640, 480);
    // The picture's corner lies left of the box: the picture is cut at its sides.
    expect(photoPointToStage(landscape, photoPoint(0, 0)).x).toBeCloseTo(-48.667, 3);
    const point = photoPointToStage(landscape, photoPoint(120.25, 80));
    const box = photoToStage(landscape, photoRect(120.25, 80, 40, 40));
    expect(point).toEqual({ x: box.x, y: box.y });
  });
});
