/*
 * Checks that the different shapes of plugin failure become readable text, and that a synchronous
 * throw becomes a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { failureText, settle } from './failure';

describe('failureText', () => {
  // A message wins over a code: `{ code: 3, message: 'No fill.' }` gives 'No fill.', while `{
  // code: 1 }` gives 'code 1'.
  it.each([
    ['a text', 'No Image Selected', 'No Image Selected'],
    ['a refused Android camera permission', 20, '20'],
    ['an Error', new Error('Ad is not loaded'), 'Ad is not loaded'],
    ['an object with a message', { code: 3, message: 'No fill.' }, 'No fill.'],
    ['a FileError', { code: 1 }, 'code 1'],
  ])('gives %s as text', (_kind, reason, text) => {
    expect(failureText(reason)).toBe(text);
  });
});

describe('settle', () => {
  it('turns a synchronous throw into a rejection', async () => {
    const thrown = new Error('start failed');
    const settled = settle(() => {
      throw thrown;
    });
    await expect(settled).rejects.toBe(thrown);
  });
});
