/* The shopper's pupillary distance (PD), kept on the device, and why an entry is refused. */
import type { KeyValueStore } from '../../platform/platform';
import { mm, type Millimetres } from '../units';

/** Where the shopper's PD is kept on the device. */
export const PD_KEY = 'yourPd';

/** Adults' pupillary distances; a prescription gives them in whole or half millimetres. */
export const PD_RANGE = { min: 50, max: 80, step: 0.5 } as const;

/** Why an entry is refused; the PD kept before it stays. */
export const PD_REFUSALS = {
  empty: 'Enter your PD in millimetres, from 50 to 80; your PD stays as it was',
  notANumber: 'Your PD is a number of millimetres, such as 63; your PD stays as it was',
  outOfRange: 'A PD lies between 50 and 80 mm; your PD stays as it was',
  notAHalf: 'A PD goes in whole or half millimetres, such as 61.5; your PD stays as it was',
} as const;

export type PdEntry =
  | { readonly ok: true; readonly pd: Millimetres }
  | { readonly ok: false; readonly refusal: (typeof PD_REFUSALS)[keyof typeof PD_REFUSALS] };

/** Whole or half millimetres, with a point or a comma: "63", "61.5", "61,5". */
const PD_TEXT = /^[+-]?\d+(?:[.,]\d+)?$/;

/** The PD a shopper typed, or why it is not one. */
export function readPd(text: string): PdEntry {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, refusal: PD_REFUSALS.empty };
  if (!PD_TEXT.test(trimmed)) return { ok: false, refusal: PD_REFUSALS.notANumber };
  const value = Number(trimmed.replace(',', '.'));
  if (value < PD_RANGE.min || value > PD_RANGE.max) {
    return { ok: false, refusal: PD_REFUSALS.outOfRange };
  }
  if (!Number.isInteger(value / PD_RANGE.step)) return { ok: false, refusal: PD_REFUSALS.notAHalf };
  return { ok: true, pd: mm(value) };
}

/** The shopper's own PD, kept on the device; none until one is saved. */
export interface YourPd {
  get(): Millimetres | undefined;
  set(pd: Millimetres): void;
  clear(): void;
  /** Runs after every change; answers the call that stops listening. */
  onChange(listener: () => void): () => void;
}

/**
 * The PD in the platform's store. The value read at start is held for the app's run, so a store
 * that keeps nothing (a browser without phone services) still keeps it until the page goes.
 */
export function createYourPd(store: KeyValueStore): YourPd {
  const stored = readPd(store.get(PD_KEY) ?? '');
  let pd = stored.ok ? stored.pd : undefined;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    get: () => pd,
    set(value) {
      pd = value;
      store.set(PD_KEY, String(value));
      changed();
    },
    clear() {
      pd = undefined;
      store.remove(PD_KEY);
      changed();
    },
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
