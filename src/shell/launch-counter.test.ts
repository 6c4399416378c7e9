/*
 * Feeds stored texts straight to storedLaunchCount and compares the BigInt or undefined that comes
 * back, so no storage, alert or reward prompt is needed.
 */
import { describe, expect, it } from 'vitest';
import { MAX_COUNT_DIGITS, storedLaunchCount } from './launch-counter';

describe('stored launch count', () => {
  it.each([
    ['1', 1n],
    ['41', 41n],
    ['007', 7n],
    ['0', 0n],
    ['12 launches', 12n],
    ['3.9', 3n],
    ['9999999999999999999999999', 9999999999999999999999999n],
    ['9'.repeat(MAX_COUNT_DIGITS), 10n ** BigInt(MAX_COUNT_DIGITS) - 1n],
  ])('reads %j as %s', (text, count) => {
    expect(storedLaunchCount(text)).toBe(count);
  });

  // The pattern is anchored and takes ASCII digits only, so a leading blank, a sign or an Arabic
  // digit ends the match at once.
  it.each([null, '', 'garbage', ' 5', '-3', '+3', 'NaN', '٣'])('finds no count in %j', (text) => {
    expect(storedLaunchCount(text)).toBeUndefined();
  });

  // With 31 digits the lookahead refuses the thirtieth, and giving back digits only leaves another
  // digit next.
  it.each([
    ['one digit too many', '1'.repeat(MAX_COUNT_DIGITS + 1)],
    ['one digit too many and a word', `${'1'.repeat(MAX_COUNT_DIGITS + 1)} launches`],
    ['four million digits', '7'.repeat(4_000_000)],
  ])('takes a count of %s for no count', (_, text) => {
    expect(storedLaunchCount(text)).toBeUndefined();
  });
});
