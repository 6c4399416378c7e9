/* The page's side of the face detector's worker. */
import { workerClient } from '../../workers/worker-client';
import type { FaceFinder } from './face-finder';
import type { DetectorFiles } from './mediapipe';
import type { DetectorExchanges } from './messages';

/**
 * The detector in a worker of its own, so that loading its runtime, compiling its WebAssembly
 * and looking at each picture never hold up the page. Each picture is handed over, not copied.
 * A worker whose load fails goes: the next load starts another. A warm worker, once loaded,
 * looks at a blank picture before any other: MediaPipe sets up its graph on the first look.
 */
export async function openWorkerFinder(
  files: DetectorFiles,
  { warm }: { readonly warm: boolean },
): Promise<FaceFinder> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { name: 'face-detector' });
  const client = workerClient<DetectorExchanges>(worker, 'face detector');
  try {
    await client.ask<'load'>({ kind: 'load', files });
  } catch (error) {
    client.terminate();
    throw error;
  }
  // Its failure is the next look's to tell: it fails on the same runtime.
  if (warm) void client.ask<'warm'>({ kind: 'warm' }).catch(() => undefined);
  return {
    async find(picture, moment) {
      try {
        return await client.ask<'find'>({ kind: 'find', picture, moment }, [picture]);
      } catch (error) {
        if (!isRefusedHandOver(error)) throw error;
        picture.close();
        return 'unreadable';
      }
    },
  };
}

/** A picture from another origin may not be handed over (where it may, the worker cannot read it). */
function isRefusedHandOver(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'DataCloneError';
}
