/*
 * The page's side of a worker of the app, the face detector's and the snapshot's alike: a
 * request goes over with what it hands over, and its promise settles with the answer, the error
 * the worker reports, or the worker stopping.
 */
import { errorOf, type Answered, type AnswerOf, type Asked, type Exchanges } from './messages';

export interface WorkerClient<E extends Exchanges> {
  /**
   * Sends the request, handing `transfer` over. Rejects with the worker's error; with the
   * browser's DataCloneError, before anything goes, where something may not be handed over (a
   * picture from another origin); or once the worker stops.
   */
  ask<Kind extends keyof E>(
    request: E[Kind]['request'],
    transfer?: Transferable[],
  ): Promise<E[Kind]['answer']>;
  terminate(): void;
}

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** `whose` names the worker in the error of its stopping: "The {whose}'s worker stopped". */
export function workerClient<E extends Exchanges>(worker: Worker, whose: string): WorkerClient<E> {
  let next = 0;
  const waiting = new Map<number, Waiting>();
  worker.addEventListener('message', ({ data }: MessageEvent<Answered<AnswerOf<E>>>) => {
    const asked = waiting.get(data.id);
    waiting.delete(data.id);
    if ('error' in data) asked?.reject(errorOf(data.error));
    else asked?.resolve(data.value);
  });
  // The worker's script did not load, or failed as it ran: nothing it was asked gets an answer.
  worker.addEventListener('error', (event) => {
    const error = new Error(`The ${whose}'s worker stopped: ${event.message}`);
    for (const asked of waiting.values()) asked.reject(error);
    waiting.clear();
  });
  return {
    ask: <Kind extends keyof E>(request: E[Kind]['request'], transfer: Transferable[] = []) =>
      new Promise<E[Kind]['answer']>((resolve, reject) => {
        const id = next++;
        worker.postMessage({ id, request } satisfies Asked<E[Kind]['request']>, transfer);
        waiting.set(id, { resolve: (value) => resolve(value as E[Kind]['answer']), reject });
      }),
    terminate: () => worker.terminate(),
  };
}
