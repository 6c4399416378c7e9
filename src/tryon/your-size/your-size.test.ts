/*
 * Checks the PD and fit rules without a page: typed text through `readPd`, the saved PD through
 * `createYourPd`, then frame verdicts and the hold on live changes. The PD tests swap the device's
 * store for plain objects, so a restart is just a second `createYourPd` over the same store. The
 * hold tests pass their own times in, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../platform/platform';
import { mm } from '../units';
import { FITTING, VERDICTS, verdictOf, type Verdict } from './fit-verdict';
import { HeldValue } from './held-value';
import { createYourPd, PD_KEY, PD_REFUSALS, readPd } from './pupillary-distance';

describe('a PD as typed', () => {
  it.each([
    ['63', 63],
    [' 61.5 ', 61.5],
    ['61,5', 61.5],
    ['50', 50],
    ['80', 80],
  ])('%j is kept as %d mm', (text, pd) => {
    expect(readPd(text)).toEqual({ ok: true, pd });
  });

  // The first check that fails names the refusal: empty, pattern, range, then half steps. So "1e2"
  // is not a number here although `Number` would read 100, "-63" passes the pattern and fails on
  // range, and 61.3 / 0.5 = 122.6 is no whole count of steps.
  it.each([
    ['', PD_REFUSALS.empty],
    ['   ', PD_REFUSALS.empty],
    ['sixty', PD_REFUSALS.notANumber],
    ['63mm', PD_REFUSALS.notANumber],
    ['1e2', PD_REFUSALS.notANumber],
    ['-63', PD_REFUSALS.outOfRange],
    ['500', PD_REFUSALS.outOfRange],
    ['49.5', PD_REFUSALS.outOfRange],
    ['80.5', PD_REFUSALS.outOfRange],
    ['61.3', PD_REFUSALS.notAHalf],
  ])('%j is refused: %s', (text, refusal) => {
    expect(readPd(text)).toEqual({ ok: false, refusal });
  });
});

/** A store of texts in memory, as the phone's keeps them across starts. */
function memoryStore(): KeyValueStore & { readonly texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    get: (key) => texts.get(key) ?? null,
    set: (key, value) => void texts.set(key, value),
    remove: (key) => void texts.delete(key),
  };
}

describe('the PD on the device', () => {
  it('is none until saved, survives a restart once saved, and goes when cleared', () => {
    const store = memoryStore();
    const first = createYourPd(store);
    expect(first.get()).toBeUndefined();
    first.set(mm(61.5));
    expect(store.texts.get(PD_KEY)).toBe('61.5');
    expect(createYourPd(store).get()).toBe(61.5);
    first.clear();
    expect(store.texts.has(PD_KEY)).toBe(false);
    expect(createYourPd(store).get()).toBeUndefined();
  });

  it('reads a stored text that is no PD as none', () => {
    const store = memoryStore();
    // Stored text goes through `readPd` again at start, so an out-of-range value is dropped just
    // as a typed one is.
    store.set(PD_KEY, '500');
    expect(createYourPd(store).get()).toBeUndefined();
  });

  it('is kept for the run where the store keeps nothing', () => {
    const pd = createYourPd({ get: () => null, set: () => undefined, remove: () => undefined });
    pd.set(mm(58));
    expect(pd.get()).toBe(58);
  });

  it('tells its listeners of every change until they stop listening', () => {
    const pd = createYourPd(memoryStore());
    const heard: (number | undefined)[] = [];
    // The listener reads the PD back, which shows that the new value is in place before listeners
    // run.
    const stop = pd.onChange(() => heard.push(pd.get()));
    pd.set(mm(60));
    pd.clear();
    stop();
    pd.set(mm(70));
    expect(heard).toEqual([60, undefined]);
  });
});

describe('the verdict of a frame on a 140 mm face', () => {
  const face = mm(140);
  // The bounds, about 135.8 and 147 mm, are computed with the same expression as in `verdictOf`,
  // so rounding cannot push them off the edge.
  it.each<[number, Verdict]>([
    [140 * (1 + FITTING.narrowest) - 0.01, 'narrow'],
    [140 * (1 + FITTING.narrowest), 'fits'],
    [140, 'fits'],
    [140 * (1 + FITTING.widest), 'fits'],
    [140 * (1 + FITTING.widest) + 0.01, 'wide'],
  ])('a %d mm frame: %s', (frame, verdict) => {
    expect(verdictOf(mm(frame), face)).toBe(verdict);
  });

  it('reads as the note says it', () => {
    expect(Object.values(VERDICTS)).toEqual([
      'Fits your face',
      'Narrow for your face',
      'Wide for your face',
    ]);
  });
});

describe('a held value', () => {
  const HOLD_MS = 500;
  const sameSign = (a: number, b: number) => Math.sign(a) === Math.sign(b);

  it('follows values of its kind at once, and turns to another kind only once it has held', () => {
    const held = new HeldValue(HOLD_MS, sameSign);
    expect(held.offer(1, 0)).toBe(1);
    expect(held.offer(2, 33)).toBe(2);
    expect(held.offer(-1, 66)).toBe(2);
    // The hold counts from the first differing offer, at 66: 565 is 499 ms in, 566 is the full
    // 500.
    expect(held.offer(-2, 565)).toBe(2);
    expect(held.offer(-3, 566)).toBe(-3);
  });

  it('starts the hold again after a break back to the shown kind', () => {
    const held = new HeldValue(HOLD_MS, sameSign);
    held.offer(1, 0);
    held.offer(-1, 100);
    // This offer matches the shown kind and drops the pending turn from 100, so the count restarts
    // at 700 and ends at 1200.
    held.offer(1, 400);
    expect(held.offer(-1, 700)).toBe(1);
    expect(held.offer(-1, 1199)).toBe(1);
    expect(held.offer(-1, 1200)).toBe(-1);
  });

  it('shows the next offer at once after a reset', () => {
    const held = new HeldValue(HOLD_MS, sameSign);
    held.offer(1, 0);
    held.reset();
    expect(held.offer(-1, 10)).toBe(-1);
  });
});
