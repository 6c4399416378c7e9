/*
 * Checks the translation of the diagnostic plugin's status strings into the app's own statuses,
 * using one table of constants per platform. The first group covers single values, the second the
 * list built from an answer object.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../platform';
import type { PermissionStatusValues } from './globals';
import { permissionAnswers, permissionStatus } from './permission-status';

// `cordova.plugins.diagnostic.permissionStatus` of version 7.2.10 on each platform.
const ANDROID: PermissionStatusValues = {
  GRANTED: 'GRANTED',
  NOT_REQUESTED: 'NOT_REQUESTED',
  DENIED_ONCE: 'DENIED_ONCE',
  DENIED_ALWAYS: 'DENIED_ALWAYS',
};
/**
 * There is no `DENIED_ONCE` here, so that comparison is against undefined and no status string can
 * match it; 'DENIED_ONCE' therefore ends as 'other'.
 */
const IOS: PermissionStatusValues = {
  GRANTED: 'authorized',
  NOT_REQUESTED: 'not_determined',
  DENIED_ALWAYS: 'denied_always',
};

describe('permissionStatus', () => {
  // Each row holds the platform label, its constants, the plugin's value and the expected status.
  // Values outside the constants, such as 'LIMITED' or 'restricted', must give 'other' and not
  // pass for granted or denied.
  const cases: [string, PermissionStatusValues, string, PermissionStatus][] = [
    ['Android', ANDROID, 'GRANTED', 'granted'],
    ['Android', ANDROID, 'NOT_REQUESTED', 'notRequested'],
    ['Android', ANDROID, 'DENIED_ONCE', 'deniedOnce'],
    ['Android', ANDROID, 'DENIED_ALWAYS', 'deniedAlways'],
    ['Android', ANDROID, 'unknown', 'other'],
    ['Android', ANDROID, 'LIMITED', 'other'],
    ['Android', ANDROID, 'authorized_when_in_use', 'other'],
    ['iOS', IOS, 'authorized', 'granted'],
    ['iOS', IOS, 'not_determined', 'notRequested'],
    ['iOS', IOS, 'denied_always', 'deniedAlways'],
    ['iOS', IOS, 'restricted', 'other'],
    ['iOS', IOS, 'unknown', 'other'],
    // The Android spellings mean nothing on iOS.
    ['iOS', IOS, 'GRANTED', 'other'],
    ['iOS', IOS, 'DENIED_ONCE', 'other'],
  ];
  it.each(cases)('%s: "%s" is %s', (_platform, values, value, status) => {
    expect(permissionStatus(value, values)).toBe(status);
  });
});

describe('permissionAnswers', () => {
  it('keeps the order and the names in which the plugin answers', () => {
    // `RECORD_AUDIO` comes first on purpose: the expected array is compared by position, so
    // sorting the names would fail.
    const statuses = { RECORD_AUDIO: 'DENIED_ONCE', CAMERA: 'GRANTED' };
    expect(permissionAnswers(statuses, ANDROID)).toEqual([
      { name: 'RECORD_AUDIO', status: 'deniedOnce' },
      { name: 'CAMERA', status: 'granted' },
    ]);
  });
});
