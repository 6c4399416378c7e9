import { describe, expect, it } from 'vitest';
import { answerEach, type Answered, type Asked } from './messages';
import { workerClient } from './worker-client';

type Echo = {
  echo: { request: { readonly kind: 'echo'; readonly text: string }; answer: string };
};

/** A worker whose answers the test sends, as the real one would, by the requests' numbers. */
class FakeWorker extends EventTarget {
  readonly asked: Asked<Echo['echo']['request']>[] = [];
  refuse: DOMException | undefined;
  terminated = false;

  postMessage(message: Asked<Echo['echo']['request']>): void {
    // Thrown before the request is recorded, inside the client's promise executor, which turns the
    // throw into a rejection.
    if (this.refuse) throw this.refuse;
    this.asked.push(message);
  }

  answer(answered: Answered<string>): void {
    this.dispatchEvent(new MessageEvent('message', { data: answered }));
  }

  stop(message: string): void {
    // A plain Event has no message, and the client puts `event.message` into its error, so one is
    // added here.
    this.dispatchEvent(Object.assign(new Event('error'), { message }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

function clientOf(worker: FakeWorker) {
  // The cast holds because the client uses only addEventListener, postMessage and terminate.
  return workerClient<Echo>(worker as unknown as Worker, 'echo');
}

describe('a worker client', () => {
  it('settles each request with its own answer, in whatever order the answers come', async () => {
    const worker = new FakeWorker();
    const client = clientOf(worker);
    const first = client.ask<'echo'>({ kind: 'echo', text: 'a' });
    const second = client.ask<'echo'>({ kind: 'echo', text: 'b' });
    const [a, b] = worker.asked;
    // Answered in reverse: matching by order of arrival would give 'B' to the first request.
    worker.answer({ id: b.id, value: 'B' });
    worker.answer({ id: a.id, value: 'A' });
    expect(await Promise.all([first, second])).toEqual(['A', 'B']);
    expect(a.id).not.toBe(b.id);
  });

  it("rejects with the worker's error, its name and message as the worker threw it", async () => {
    const worker = new FakeWorker();
    const asked = clientOf(worker).ask<'echo'>({ kind: 'echo', text: 'a' });
    // The real worker side turns the throw into a plain report, from which the client rebuilds an
    // error with the same name.
    const answer = answerEach<Echo['echo']['request'], string>(
      async () => {
        throw new RangeError('too long');
      },
      (answered) => worker.answer(answered),
    );
    await answer(worker.asked[0]);
    await expect(asked).rejects.toMatchObject({ name: 'RangeError', message: 'too long' });
  });

  it('rejects every request still waiting once the worker stops, naming the worker', async () => {
    const worker = new FakeWorker();
    const client = clientOf(worker);
    const waiting = [
      client.ask<'echo'>({ kind: 'echo', text: 'a' }),
      client.ask<'echo'>({ kind: 'echo', text: 'b' }),
    ];
    worker.stop('script not found');
    const outcomes = await Promise.allSettled(waiting);
    // A request that was fulfilled would give false here and fail the comparison.
    expect(
      outcomes.map((outcome) => outcome.status === 'rejected' && String(outcome.reason)),
    ).toEqual(Array(2).fill("Error: The echo's worker stopped: script not found"));
  });

  it('rejects with the browser’s own error where the request may not go over', async () => {
    const worker = new FakeWorker();
    worker.refuse = new DOMException('tainted', 'DataCloneError');
    await expect(clientOf(worker).ask<'echo'>({ kind: 'echo', text: 'a' })).rejects.toBe(
      worker.refuse,
    );
  });
});
