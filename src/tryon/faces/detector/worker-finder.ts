import type { FaceFinder } from './face-finder';
import type { DetectorFiles } from './mediapipe';
import { errorOf, type Answered, type Asked, type Exchanges } from './messages';

/**
 * The detector in a worker of its own, so that loading its runtime, compiling its WebAssembly
 * and looking at each picture never hold up the page. Each picture is handed over, not copied.
 * A worker whose load fails goes: the next load starts another.
 */
export async function openWorkerFinder(files: DetectorFiles): Promise<FaceFinder> {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { name: 'face-detector' });
  const ask = asker(worker);
  try {
    await ask<'load'>({ kind: 'load', files });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    async find(picture, moment) {
      try {
        return await ask<'find'>({ kind: 'find', picture, moment }, [picture]);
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

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

function asker(worker: Worker) {
  let next = 0;
  const waiting = new Map<number, Waiting>();
  worker.addEventListener('message', ({ data }: MessageEvent<Answered>) => {
    const asked = waiting.get(data.id);
    waiting.delete(data.id);
    if ('error' in data) asked?.reject(errorOf(data.error));
    else asked?.resolve(data.value);
  });
  // The worker's script did not load, or failed as it ran: nothing it was asked gets an answer.
  worker.addEventListener('error', (event) => {
    const error = new Error(`The face detector's worker stopped: ${event.message}`);
    for (const asked of waiting.values()) asked.reject(error);
    waiting.clear();
  });
  return <Kind extends keyof Exchanges>(
    request: Exchanges[Kind]['request'],
    transfer: Transferable[] = [],
  ) =>
    new Promise<Exchanges[Kind]['answer']>((resolve, reject) => {
      const id = next++;
      worker.postMessage({ id, request } satisfies Asked, transfer);
      waiting.set(id, { resolve: (value) => resolve(value as Exchanges[Kind]['answer']), reject });
    });
}
