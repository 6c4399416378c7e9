/*
 * Tests the removal of the usage logger's start, first on the installed bundle and then on small
 * made-up ones that must be either patched or refused.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RUNTIME_INTERFACE, withoutUsageLogging } from './runtime-interface';

/** Where a task is created, as the published bundle has it: the logger starts inline. */
const START = 'function(t,e){e=e.runningMode??"";var r=t.h.Sa();t.o=new Nh(t.D(),e,r)}(t,n)';
/**
 * The function is emptied rather than cut out, so the call `(t,n)` behind it still has something
 * to call.
 */
const EMPTIED = 'function(){}';
const created = (start: string) => `async function Wh(t,n){return t=await Yh(t),${start},t}`;

describe('withoutUsageLogging', () => {
  it('the installed runtime: only the start of the logger is left out', () => {
    const bundle = readFileSync(RUNTIME_INTERFACE, 'utf8');
    const patched = withoutUsageLogging(bundle);
    // The text before the change is the same in both bundles, so this index also finds the
    // original function in the unpatched one.
    const at = patched.indexOf(`${EMPTIED}(`);
    const removed = /^function\([\w$]+,[\w$]+\)\{[^}]*\.o=new [\w$]+\(.*?\)\}/.exec(
      bundle.slice(at),
    );
    expect(removed).not.toBeNull();
    expect(patched.slice(0, at)).toBe(bundle.slice(0, at));
    expect(patched.slice(at + EMPTIED.length)).toBe(bundle.slice(at + (removed?.[0].length ?? 0)));
  });

  // In the last row the second start does not read runningMode, so one match is counted and the
  // leftover `new Nh(` causes the error.
  it.each([
    {
      name: 'the start of the logger',
      bundle: created(START),
      result: created('function(){}(t,n)'),
    },
    {
      name: 'a release that starts it otherwise',
      bundle: created('Ih(t,n)'),
      error: /found 0; a new release needs/,
    },
    {
      name: 'two places that start it',
      bundle: `${created(START)};${created(START)}`,
      error: /found 2; a new release needs/,
    },
    {
      name: 'a logger that is started elsewhere too',
      bundle: `${created(START)};function Xh(t){t.o=new Nh(t.D(),"IMAGE","")}`,
      error: /usage logger Nh is started elsewhere too/,
    },
  ])('$name', ({ bundle, result, error }) => {
    if (error) expect(() => withoutUsageLogging(bundle)).toThrow(error);
    else expect(withoutUsageLogging(bundle)).toBe(result);
  });
});
