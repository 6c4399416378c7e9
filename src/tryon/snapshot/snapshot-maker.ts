/*
 * Makes each snapshot: painted on the page, encoded by the snapshot's worker or, without one, on
 * the page.
 */
import { createCanvas } from '../pictures/canvas';
import { workerClient, type WorkerClient } from '../workers/worker-client';
import { composeSnapshot, paintSnapshot, type StageSnapshotState } from './compositor';
import type { SnapshotExchanges } from './messages';

/** Turns what the stage showed into a PNG data address; undefined where it cannot be read back. */
export interface SnapshotMaker {
  compose(stage: StageSnapshotState): Promise<string | undefined>;
  dispose(): void;
}

/**
 * Paints each snapshot on the page, from the pictures the screen shows (drawn as the screen
 * draws them: a bitmap made of a picture is drawn differently where it shrinks to half or less),
 * and leaves its PNG encoding and base64, which each take longer than a frame at a phone's
 * resolution, to a worker of its own, started at the first. Where there is no OffscreenCanvas,
 * or the worker does not start, the page encodes it too.
 */
export function createSnapshotMaker(doc: Document): SnapshotMaker {
  const onPage = (stage: StageSnapshotState) =>
    composeSnapshot(stage, (width, height) => createCanvas(doc, { width, height }));
  let worker: WorkerClient<SnapshotExchanges> | undefined;
  // Asked at the first snapshot, not as the page starts.
  let offscreen: boolean | undefined;
  return {
    async compose(stage) {
      offscreen ??= offscreenCanvasHas2d();
      if (!offscreen) return onPage(stage);
      // Painting records the pictures as they show now; rasterising it, which decodes a picture
      // the first time, is left to a task of its own.
      const painted = paintSnapshot(stage, (width, height) => new OffscreenCanvas(width, height));
      if (!painted) return undefined;
      await nextTask();
      worker ??= workerClient(
        new Worker(new URL('./snapshot-worker.ts', import.meta.url), { name: 'snapshot' }),
        'snapshot',
      );
      try {
        const picture = painted.transferToImageBitmap();
        return await worker.ask<'encode'>({ kind: 'encode', picture }, [picture]);
      } catch (error) {
        // A picture from another origin taints the painting: no snapshot.
        if (error instanceof DOMException) return undefined;
        // The worker did not start: the next snapshot starts another, this one is made here.
        worker.terminate();
        worker = undefined;
        return onPage(stage);
      }
    },
    dispose() {
      worker?.terminate();
    },
  };
}

function nextTask(): Promise<void> {
  const { port1, port2 } = new MessageChannel();
  return new Promise((resolve) => {
    port1.addEventListener('message', () => {
      port1.close();
      resolve();
    });
    port1.start();
    port2.postMessage(undefined);
  });
}

/** Asked on the page: an engine gives its workers an OffscreenCanvas where it gives the page one. */
function offscreenCanvasHas2d(): boolean {
  return (
    typeof OffscreenCanvas !== 'undefined' && new OffscreenCanvas(1, 1).getContext('2d') !== null
  );
}
