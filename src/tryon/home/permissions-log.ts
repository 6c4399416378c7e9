/*
 * The camera and microphone permissions asked at start (`isCameraRequested`), and their console
 * lines.
 */
import type { PermissionAnswer, PermissionService } from '../../platform/platform';

/** The console line for one permission's status; statuses the app does not tell apart have none. */
export function permissionLine({ name, status }: PermissionAnswer): string | undefined {
  switch (status) {
    case 'granted':
      return `Permission granted to use ${name}`;
    case 'notRequested':
      return `Permission to use ${name} has not been requested yet`;
    case 'deniedOnce':
      return `Permission denied to use ${name} - ask again?`;
    case 'deniedAlways':
      return `Permission permanently denied to use ${name} - guess we wont be using it then!`;
    case 'other':
      return undefined;
  }
}

/**
 * Asks for the camera and the microphone in one request. The answer goes to the console and
 * nowhere else: nothing in the app depends on it.
 */
export function isCameraRequested(
  permissions: PermissionService,
  log: Pick<Console, 'log' | 'error'>,
): void {
  permissions.requestCameraAndMicrophone(
    (answers) => {
      for (const answer of answers) {
        const line = permissionLine(answer);
        if (line !== undefined) log.log(line);
      }
    },
    (message) => log.error(`The following error occurred: ${message}`),
  );
}
