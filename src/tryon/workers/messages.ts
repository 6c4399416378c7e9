/*
 * How the page and a worker of the app talk, whichever worker it is: each request carries a
 * number, and its one answer carries the same number back, with what was asked for or the error
 * that the request failed with.
 */

/** What a worker is asked, by kind of request, and what each kind is answered with. */
export type Exchanges = Record<string, { readonly request: unknown; readonly answer: unknown }>;

export type RequestOf<E extends Exchanges> = E[keyof E]['request'];
export type AnswerOf<E extends Exchanges> = E[keyof E]['answer'];

/** A request with its number, which its answer carries. */
export interface Asked<Request> {
  readonly id: number;
  readonly request: Request;
}

/** The one answer to each request: what it asked for, or the error that it failed with. */
export type Answered<Answer> =
  | { readonly id: number; readonly value: Answer }
  | { readonly id: number; readonly error: ErrorReport };

/** An error as it crosses to the page: what a worker throws need not be cloneable (an Event is not). */
export interface ErrorReport {
  readonly name: string;
  readonly message: string;
  readonly stack: string | undefined;
}

export function reportOf(error: unknown): ErrorReport {
  return error instanceof Error
    ? { name: error.name, message: error.message, stack: error.stack }
    : { name: 'Error', message: String(error), stack: undefined };
}

export function errorOf({ name, message, stack }: ErrorReport): Error {
  const error = new Error(message);
  error.name = name;
  if (stack) error.stack = stack;
  return error;
}

/**
 * The worker's side: each request is answered with what `answerTo` makes of it, or with the
 * error it failed with.
 */
export function answerEach<Request, Answer>(
  answerTo: (request: Request) => Promise<Answer>,
  send: (answered: Answered<Answer>) => void,
): (asked: Asked<Request>) => Promise<void> {
  return async ({ id, request }) => {
    try {
      send({ id, value: await answerTo(request) });
    } catch (error) {
      send({ id, error: reportOf(error) });
    }
  };
}
