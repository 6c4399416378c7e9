/*
 * Checks the picture helpers against tables of literal inputs, each row running as its own test.
 */
import { describe, expect, it } from 'vitest';
import { bareBase64, isDeviceLocation } from './picture-data';

describe('bareBase64', () => {
  // The row with `name=x.jpg` needs the prefix matched up to the comma; the last, already bare,
  // must come back unchanged.
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
    ['data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['data:image/jpeg;name=x.jpg;base64,/9j/4A==', '/9j/4A=='],
    ['/9j/4AAQSkZJRg==', '/9j/4AAQSkZJRg=='],
  ])('turns %s into %s', (answer, base64) => {
    expect(bareBase64(answer)).toBe(base64);
  });
});

describe('isDeviceLocation', () => {
  // Upper-case `FILE:` counts too, since the scheme is matched without regard to case.
  it.each([
    ['file:///data/user/0/app/cache/1700000000.jpg?1700000000', true],
    ['content://media/external/images/media/2', true],
    ['FILE:///var/mobile/tmp/cdv_photo_001.jpg', true],
    ['https://localhost/__cdvfile_cache__/1700000000.jpg', false],
    ['app://localhost/_app_file_/var/mobile/tmp/cdv_photo_001.jpg', false],
    ['static/img/example/3EX.png', false],
  ])('%s: %s', (location, isDevice) => {
    expect(isDeviceLocation(location)).toBe(isDevice);
  });
});
