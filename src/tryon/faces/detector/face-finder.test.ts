import { describe, expect, it } from 'vitest';
import { photoRect, type PhotoRect } from '../../units';
import { withCloseUps } from './face-finder';

const face = (x: number, y: number, width: number, height = width) => ({
  box: photoRect(x, y, width, height),
});
type Face = { readonly box: PhotoRect };

const PORTRAIT = { width: 300, height: 400 };

describe('the faces of both looks at a photo', () => {
  it.each<[string, Face[], Face[], { width: number; height: number }, Face[]]>([
    ['none in either: none', [], [], PORTRAIT, []],
    [
      'a face as large as a model photo’s comes from the picture alone',
      [face(70, 90, 165)],
      [face(72, 88, 160)],
      PORTRAIT,
      [face(70, 90, 165)],
    ],
    [
      'a close-up found on the wider field only',
      [],
      [face(0, 40, 300)],
      PORTRAIT,
      [face(0, 40, 300)],
    ],
    [
      'a close-up takes the place of the same face found askew',
      [face(10, 60, 280)],
      [face(0, 40, 300)],
      PORTRAIT,
      [face(0, 40, 300)],
    ],
    [
      'a close-up takes the place of a part of it taken for a face',
      [face(170, 80, 90)],
      [face(0, 40, 300)],
      PORTRAIT,
      [face(0, 40, 300)],
    ],
    [
      'a face beside the close-up stays, before it',
      [face(0, 0, 60), face(20, 100, 250)],
      [face(10, 90, 280)],
      { width: 600, height: 400 },
      [face(0, 0, 60), face(10, 90, 280)],
    ],
    [
      'small faces of the wider field are left out',
      [face(20, 20, 60)],
      [face(20, 20, 60), face(200, 250, 80)],
      PORTRAIT,
      [face(20, 20, 60)],
    ],
    [
      'a landscape close-up spans most of the picture’s height, not its width',
      [],
      [face(150, 20, 150, 360)],
      { width: 640, height: 400 },
      [face(150, 20, 150, 360)],
    ],
  ])('%s', (_, alone, wider, picture, expected) => {
    expect(withCloseUps(alone, wider, picture)).toEqual(expected);
  });
});
