import { describe, expect, it } from 'vitest';
import { composeSnapshot } from './compositor';
import type { SnapshotCanvas, SnapshotContext, StageSnapshotState } from './compositor';
import { px, stageRect } from '../units';

// How the snapshot paints is compared with the browser's own pixels in
// tests/browser/snapshot-compositor.test.ts; here, only what no page can easily show.

/** A canvas whose drawing of a picture throws, as the browser's does for a broken picture. */
function canvasWithBrokenPicture(): SnapshotCanvas {
  const context = new Proxy({} as SnapshotContext, {
    get: (_, name) => () => {
      if (name === 'drawImage') throw new DOMException('The image is broken', 'InvalidStateError');
    },
    set: () => true,
  });
  return { getContext: () => context, toBlob: (done) => done(new Blob()) };
}

const stage: StageSnapshotState = {
  width: px(360),
  height: px(482),
  background: 'rgb(255, 255, 255)',
  pixelRatio: 2,
  photo: {
    ...stageRect(0, 0, 360, 360),
    picture: { image: {} as HTMLImageElement, size: { width: 480, height: 480 } },
    borderWidth: px(1),
    borderColor: 'rgb(0, 0, 0)',
  },
  markers: [],
  overlays: [],
};

describe('composeSnapshot', () => {
  it('reports nothing when a picture is broken', async () => {
    expect(await composeSnapshot(stage, canvasWithBrokenPicture)).toBeUndefined();
  });
});
