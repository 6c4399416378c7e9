/* The diagnostic plugin's permission statuses, as the app tells them apart. */
import type { PermissionAnswer, PermissionStatus } from '../platform';
import type { PermissionStatusValues } from './globals';

/** Compares with the plugin's own constants: Android and iOS spell the same status differently. */
export function permissionStatus(value: string, values: PermissionStatusValues): PermissionStatus {
  switch (value) {
    case values.GRANTED:
      return 'granted';
    case values.NOT_REQUESTED:
      return 'notRequested';
    case values.DENIED_ONCE:
      return 'deniedOnce';
    case values.DENIED_ALWAYS:
      return 'deniedAlways';
    default:
      return 'other';
  }
}

/** One answer per permission, in the order in which the plugin lists them. */
export function permissionAnswers(
  statuses: Record<string, string>,
  values: PermissionStatusValues,
): PermissionAnswer[] {
  return Object.entries(statuses).map(([name, value]) => ({
    name,
    status: permissionStatus(value, values),
  }));
}
