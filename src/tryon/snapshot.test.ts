/*
 * Checks what `composeSnapshot` paints without a real canvas. A recording canvas logs method calls
 * and property settings in one ordered list, and the tests compare that list, or a slice of it,
 * with numbers worked out from a sample stage of 360 x 482 px at 2 device pixels per CSS pixel.
 * Since order is part of the list, it also proves what lies over what.
 */
import { describe, expect, it } from 'vitest';
import { composeSnapshot } from './snapshot';
import type {
  MarkerState,
  PhotoState,
  SnapshotCanvas,
  SnapshotContext,
  StageSnapshotState,
} from './snapshot';
import { degrees, px, stageRect } from './units';

type Call = [string, ...unknown[]];

/**
 * A canvas that records what is drawn on it, in order: method calls and property settings.
 * `failing` names a method that throws as the browser's would.
 */
function recordingCanvas(failing?: 'toDataURL' | 'drawImage') {
  const calls: Call[] = [];
  const sizes: [number, number][] = [];
  // Any name read gives a function, so a property that was set cannot be read back here. A failing
  // method throws before it is recorded.
  const context = new Proxy({} as SnapshotContext, {
    get: (_, name) => {
      return (...args: unknown[]) => {
        if (name === failing) throw new DOMException('The image is broken', 'InvalidStateError');
        calls.push([String(name), ...args]);
      };
    },
    set: (_, name, value) => {
      calls.push([`${String(name)} =`, value]);
      // A `set` trap must answer true: in a module, which is strict code, anything falsy makes the
      // assignment throw a TypeError.
      return true;
    },
  });
  const canvas: SnapshotCanvas = {
    getContext: () => context,
    toDataURL: () => {
      if (failing === 'toDataURL') throw new DOMException('Tainted canvas', 'SecurityError');
      return 'data:image/png;base64,AAAA';
    },
  };
  // Hands out the same canvas whatever the size; the size asked for is only noted, in device
  // pixels.
  const create = (width: number, height: number): SnapshotCanvas => {
    sizes.push([width, height]);
    return canvas;
  };
  return { calls, sizes, create };
}

/**
 * Stand for pictures only by identity: nothing here reads their pixels.
 */
const photoImage = { name: 'photo' } as unknown as HTMLImageElement;
const glassesImage = { name: 'glasses' } as unknown as HTMLImageElement;

const shownMarker: MarkerState = {
  ...stageRect(130, 80, 150, 150),
  borderWidth: px(3),
  borderColor: 'rgb(255, 255, 255)',
  radius: px(2),
  opacity: 1,
  shadow: {
    offsetX: px(0),
    offsetY: px(16),
    blur: px(28),
    spread: px(0),
    color: 'rgba(0, 0, 0, 0.3)',
  },
};
const hiddenMarker: MarkerState = { ...shownMarker, borderWidth: px(0), opacity: 0 };

const photo: PhotoState = {
  ...stageRect(0, 0, 360, 360),
  image: photoImage,
  borderWidth: px(1),
  borderColor: 'rgb(0, 0, 0)',
};

/**
 * An override replaces a whole field: `markers` or `photo` is not merged with the default.
 */
function stage(overrides: Partial<StageSnapshotState> = {}): StageSnapshotState {
  return {
    width: px(360),
    height: px(482),
    background: 'rgb(255, 255, 255)',
    pixelRatio: 2,
    photo,
    markers: [],
    // Rotated by 30 degrees, resized to 300 px, dragged past the stage's right edge.
    overlays: [{ ...stageRect(200, 40, 300, 300), rotation: degrees(30), image: glassesImage }],
    ...overrides,
  };
}

/** The calls that put paint on the canvas or place it, without the bookkeeping around them. */
function paintCalls(calls: Call[]): Call[] {
  // Property settings are recorded as `fillStyle =` and the like, so they never match these names;
  // `save`, `restore` and `beginPath` drop out as well.
  const painting = ['scale', 'translate', 'rotate', 'rect', 'roundRect', 'fill', 'clip'];
  return calls.filter(([name]) => {
    return painting.includes(name) || name === 'fillRect' || name === 'drawImage';
  });
}

describe('composeSnapshot', () => {
  it('paints the stage at the pixel ratio: background, photo inside its border, then overlays', () => {
    const canvas = recordingCanvas();
    expect(composeSnapshot(stage(), canvas.create)).toBe('data:image/png;base64,AAAA');

    // The canvas is the stage, so the overlay's part past the right edge is cut off.
    expect(canvas.sizes).toEqual([[720, 964]]);
    // The photo's 1 px border is the ring between the 360 px and 358 px squares, filled by the
    // even-odd rule. The overlay's box starts at (200, 40) and is 300 px wide and high, so its
    // centre is (350, 190); the picture is drawn from -150 about that point, after a turn of 30
    // degrees, π/6.
    expect(paintCalls(canvas.calls)).toEqual([
      ['scale', 2, 2],
      ['fillRect', 0, 0, 360, 482],
      ['rect', 0, 0, 360, 360],
      ['rect', 1, 1, 358, 358],
      ['fill', 'evenodd'],
      ['drawImage', photoImage, 1, 1, 358, 358],
      ['translate', 350, 190],
      ['rotate', Math.PI / 6],
      ['drawImage', glassesImage, -150, -150, 300, 300],
    ]);
    expect(canvas.calls).toContainEqual(['fillStyle =', 'rgb(255, 255, 255)']);
    expect(canvas.calls).toContainEqual(['fillStyle =', 'rgb(0, 0, 0)']);
  });

  it('puts untransformed boxes on whole device pixels, as the browser paints them', () => {
    const canvas = recordingCanvas();
    // The right edge is 10.3 + 340.4 = 350.7 px, or 701.4 device pixels, rounded to 701 (350.5
    // px); that leaves a width of 340. The top, 0.4 device pixels, rounds to 0.
    const offGrid = { ...photo, ...stageRect(10.3, 0.2, 340.4, photo.height) };
    composeSnapshot(stage({ photo: offGrid, overlays: [] }), canvas.create);
    // 10.3 px is 20.6 device pixels, so the left edge lands on 21 (10.5 px), the right on 701.
    expect(paintCalls(canvas.calls)).toContainEqual(['rect', 10.5, 0, 340, 360]);
  });

  it('paints a shown face marker over the photo and under the overlays, shadow scaled to the screen', () => {
    const canvas = recordingCanvas();
    composeSnapshot(stage({ markers: [shownMarker] }), canvas.create);
    const calls = canvas.calls;
    const photoDrawn = calls.findIndex(
      ([name, image]) => name === 'drawImage' && image === photoImage,
    );
    const glassesDrawn = calls.findIndex(
      ([n, image]) => n === 'drawImage' && image === glassesImage,
    );
    // Only what is recorded between the two pictures, which is what places the marker above the
    // photo and below the glasses.
    const marker = calls.slice(photoDrawn + 1, glassesDrawn);

    expect(marker).toContainEqual(['globalAlpha =', 1]);
    // The shadow: outside the marker's box only, cast by a shape far off the canvas.
    expect(marker).toContainEqual(['shadowBlur =', 56]);
    // Canvas shadow offsets and blur ignore the context's scale, so they are expected in device
    // pixels: 16 px becomes 32, and the blur of 28 px becomes 56.
    expect(marker).toContainEqual(['shadowOffsetY =', 32]);
    expect(marker).toContainEqual(['shadowColor =', 'rgba(0, 0, 0, 0.3)']);
    const offsetX = marker.find(([name]) => name === 'shadowOffsetX =')?.[1] as number;
    // The first `roundRect` belongs to the clip that keeps the shadow out of the box; the second
    // is the shape that casts it.
    const caster = marker.filter(([name]) => name === 'roundRect')[1];
    expect(caster.slice(2)).toEqual([80, 150, 150, 2]);
    // The caster's x is scaled by 2 and the offset is not; together they must bring the shadow
    // back to the marker's left edge, 260 device pixels.
    expect((caster[1] as number) * 2 + offsetX).toBe(130 * 2);
    // The border, a white ring 3 px wide with rounded outer corners, then the overlay.
    expect(marker).toContainEqual(['fillStyle =', 'rgb(255, 255, 255)']);
    // The ring's inner box is 3 px in on each side, 150 - 6 = 144, and its radius, 2 - 3, is held
    // at 0. The last two calls already belong to the overlay, as the slice ends just before its
    // picture.
    expect(paintCalls(marker).slice(-5)).toEqual([
      ['roundRect', 130, 80, 150, 150, 2],
      ['roundRect', 133, 83, 144, 144, 0],
      ['fill', 'evenodd'],
      ['translate', 350, 190],
      ['rotate', Math.PI / 6],
    ]);
  });

  it('leaves no trace of a hidden face marker', () => {
    const withHidden = recordingCanvas();
    const without = recordingCanvas();
    composeSnapshot(stage({ markers: [hiddenMarker] }), withHidden.create);
    composeSnapshot(stage({ markers: [] }), without.create);
    // Compares the full lists, so even a stray `save` or `globalAlpha` for the hidden marker would
    // fail.
    expect(withHidden.calls).toEqual(without.calls);
  });

  // The two cases fail at different stages: `drawImage` throws in the middle of painting,
  // `toDataURL` only once everything is painted.
  it.each([
    ['the canvas is tainted by a picture from another origin', 'toDataURL'],
    ['a picture is broken', 'drawImage'],
  ] as const)('reports nothing when %s', (_, failing) => {
    expect(composeSnapshot(stage(), recordingCanvas(failing).create)).toBeUndefined();
  });
});
