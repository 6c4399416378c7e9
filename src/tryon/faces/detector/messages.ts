import type { Findings } from './face-finder';
import type { DetectorFiles, Moment } from './mediapipe';

/** What the page asks the detector's worker, and what each request is answered with. */
export interface Exchanges {
  load: { request: { readonly kind: 'load'; readonly files: DetectorFiles }; answer: undefined };
  find: {
    request: { readonly kind: 'find'; readonly picture: ImageBitmap; readonly moment: Moment };
    answer: Findings;
  };
}

export type Request = Exchanges[keyof Exchanges]['request'];

/** A request with its number, which its answer carries. */
export interface Asked {
  readonly id: number;
  readonly request: Request;
}

/** The one answer to each request: what it asked for, or the error that it failed with. */
export type Answered =
  | { readonly id: number; readonly value: Exchanges[keyof Exchanges]['answer'] }
  | { readonly id: number; readonly error: ErrorReport };

/** An error as it crosses to the page: what MediaPipe throws need not be cloneable (an Event is not). */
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
