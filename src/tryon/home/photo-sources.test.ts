/*
 * Checks that an album picture's console line tells the whole length of the text but shows no more
 * than its start.
 */
import { describe, expect, it } from 'vitest';
import { albumLogLine } from './photo-sources';

describe('albumLogLine', () => {
  // The opening text is exactly 32 characters long, so the total is 32 + 4,000,000 = 4,000,032 and
  // no repeated `A` may appear in the line.
  const picture = `/9j/4AAQSkZJRgABAQAAAQABAAD/2wBD${'A'.repeat(4_000_000)}`;

  // At exactly 32 characters nothing is cut, so no ellipsis follows.
  it.each([
    {
      name: 'a picture',
      text: picture,
      line: `4000032 characters of Base64: /9j/4AAQSkZJRgABAQAAAQABAAD/2wBD…`,
    },
    {
      name: 'exactly 32 characters',
      text: 'x'.repeat(32),
      line: `32 characters of Base64: ${'x'.repeat(32)}`,
    },
    {
      name: 'a short text',
      text: 'bm90IGEgcGljdHVyZQ==',
      line: '20 characters of Base64: bm90IGEgcGljdHVyZQ==',
    },
    { name: 'nothing', text: '', line: '0 characters of Base64: ' },
  ])('$name: its length and at most its first 32 characters', ({ text, line }) => {
    expect(albumLogLine(text)).toBe(line);
  });
});
