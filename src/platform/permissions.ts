/** The statuses the app tells apart; everything else the service reports is 'other'. */
export type PermissionStatus = 'granted' | 'notRequested' | 'deniedOnce' | 'deniedAlways' | 'other';

export interface PermissionAnswer {
  /** The permission's name as the service spells it, e.g. "CAMERA". */
  name: string;
  status: PermissionStatus;
}

export interface PermissionService {
  /** One request for the camera, then the microphone; answers in the service's own order. */
  requestCameraAndMicrophone(
    onSuccess: (answers: PermissionAnswer[]) => void,
    onError: (message: string) => void,
  ): void;
}
