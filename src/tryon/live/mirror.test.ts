/*
 * Pins the flip with numbers: in a 256-pixel frame the left eye at x 160 becomes the right at 96.
 */
import { expect, it } from 'vitest';
import { photoPoint } from '../units';
import { mirroredEyes } from './mirror';

it('mirrors the eyes across the frame, each taking the other’s side', () => {
  const eyes = { rightEye: photoPoint(100, 120), leftEye: photoPoint(160, 110) };
  expect(mirroredEyes(eyes, 256)).toEqual({
    rightEye: photoPoint(96, 110),
    leftEye: photoPoint(156, 120),
  });
});
