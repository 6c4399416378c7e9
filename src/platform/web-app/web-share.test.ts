/*
 * Round trip through fileOf: bytes put into a data address must come back unchanged.
 */
import { expect, test } from 'vitest';
import { fileOf, SHARED_PICTURE_NAME } from './web-share';

test('a data address becomes a file of its bytes and type, under the shared picture’s name', async () => {
  // The zero byte and those above 0x7f would expose decoding as UTF-8 text.
  const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
  const file = fileOf(`data:image/png;base64,${Buffer.from(bytes).toString('base64')}`);
  expect(file.name).toBe(SHARED_PICTURE_NAME);
  expect(file.type).toBe('image/png');
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
});
