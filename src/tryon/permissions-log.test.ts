/*
 * Checks the wording of each permission's line, then what reaches the log when a request is
 * answered or fails. A fake service stands in for the phone and a recording log for the console,
 * so the second group follows an answer from the callback through the line's text to its log
 * level.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionAnswer, PermissionService } from '../platform/platform';
import { isCameraRequested, permissionLine } from './permissions-log';

describe('permissionLine', () => {
  it.each([
    ['granted', 'Permission granted to use CAMERA'],
    ['notRequested', 'Permission to use CAMERA has not been requested yet'],
    ['deniedOnce', 'Permission denied to use CAMERA - ask again?'],
    [
      'deniedAlways',
      'Permission permanently denied to use CAMERA - guess we wont be using it then!',
    ],
    ['other', undefined],
  ] as const)('%s: %s', (status, line) => {
    expect(permissionLine({ name: 'CAMERA', status })).toBe(line);
  });
});

describe('isCameraRequested', () => {
  // Both levels write to one list, so a test sees the order of the lines as well as their level.
  function recordingLog() {
    const lines: [level: string, text: string][] = [];
    return {
      lines,
      log: {
        log: (text: string) => lines.push(['log', text]),
        error: (text: string) => lines.push(['error', text]),
      },
    };
  }

  const answering = (
    outcome: { answers: PermissionAnswer[] } | { error: string },
  ): PermissionService => ({
    // The callback runs before the request returns, so the tests can read the lines without
    // waiting.
    requestCameraAndMicrophone(onSuccess, onError) {
      if ('error' in outcome) onError(outcome.error);
      else onSuccess(outcome.answers);
    },
  });

  it('logs one line per told-apart status, in the order of the answer', () => {
    const { lines, log } = recordingLog();
    isCameraRequested(
      answering({
        answers: [
          { name: 'RECORD_AUDIO', status: 'deniedOnce' },
          { name: 'PHOTOS', status: 'other' },
          { name: 'CAMERA', status: 'granted' },
        ],
      }),
      log,
    );
    // Three answers give two lines: PHOTOS has the status 'other', which has no text and is
    // skipped.
    expect(lines).toEqual([
      ['log', 'Permission denied to use RECORD_AUDIO - ask again?'],
      ['log', 'Permission granted to use CAMERA'],
    ]);
  });

  it('logs a failure at error level', () => {
    const { lines, log } = recordingLog();
    isCameraRequested(answering({ error: 'No activity' }), log);
    expect(lines).toEqual([['error', 'The following error occurred: No activity']]);
  });
});
