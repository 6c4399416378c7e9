/*
 * Runs `largestFace` over a table of box lists, each with the index of the face that must win, or
 * undefined for an empty list.
 */
import { describe, expect, it } from 'vitest';
import { photoRect, type PhotoRect } from '../units';
import { largestFace } from './fit-sequence';

const box = photoRect;

describe('the face a fit goes to', () => {
  it.each<[string, PhotoRect[], number | undefined]>([
    ['none of none', [], undefined],
    ['the only one', [box(5, 5, 10, 10)], 0],
    ['the larger, wherever it comes', [box(0, 0, 10, 10), box(50, 0, 20, 20)], 1],
    ['the first of two as large', [box(0, 0, 20, 20), box(50, 0, 20, 20)], 0],
    ['the larger area, not the wider box', [box(0, 0, 30, 5), box(50, 0, 20, 20)], 1],
  ])('is %s', (_, faces, index) => {
    // `toBe` compares identity, so the very object passed in must come back, not a copy.
    expect(largestFace(faces)).toBe(index === undefined ? undefined : faces[index]);
  });
});
