import { describe, expect, it } from 'vitest';
import { storedLaunchCount } from './launch-counter';

describe('stored launch count', () => {
  it.each([
    ['1', 1n],
    ['41', 41n],
    ['007', 7n],
    ['0', 0n],
    ['12 launches', 12n],
    ['3.9', 3n],
    ['9999999999999999999999999', 9999999999999999999999999n],
  ])('reads %j as %s', (text, count) => {
    expect(storedLaunchCount(text)).toBe(count);
  });

  it.each([null, '', 'garbage', ' 5', '-3', '+3', 'NaN', '٣'])('finds no count in %j', (text) => {
    expect(storedLaunchCount(text)).toBeUndefined();
  });
});
