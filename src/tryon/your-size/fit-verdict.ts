/* The fit's verdict: a frame fits, or is narrow or wide, for the face's measured width. */
import type { Millimetres } from '../units';

/** What the fit note says of a frame on a face, word for word. */
export const VERDICTS = {
  fits: 'Fits your face',
  narrow: 'Narrow for your face',
  wide: 'Wide for your face',
} as const;

export type Verdict = keyof typeof VERDICTS;

/**
 * A frame fits from 3 % narrower than the face to 5 % wider: a frame a little wider than the
 * face looks right, one narrower pinches.
 */
export const FITTING = { narrowest: -0.03, widest: 0.05 } as const;

export function verdictOf(frame: Millimetres, face: Millimetres): Verdict {
  // The bounds themselves fit.
  if (frame < face * (1 + FITTING.narrowest)) return 'narrow';
  if (frame > face * (1 + FITTING.widest)) return 'wide';
  return 'fits';
}
