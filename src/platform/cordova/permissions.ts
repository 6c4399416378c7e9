/* Permission requests over the diagnostic plugin. */
import type { PermissionAnswer, PermissionService } from '../platform';
import { failureText, runGuarded } from './failure';
import type { CordovaWindow, Diagnostic } from './globals';
import { permissionAnswers } from './permission-status';
import { PLUGIN, type PhonePlugins } from './phone-plugins';

/**
 * The names of the iOS answers. iOS has no permission names of its own in the plugin; these are the
 * names of the plugin's iOS modules (its `cordova.plugins.diagnostic.modules` preference).
 */
export const IOS_CAMERA = 'CAMERA';
export const IOS_MICROPHONE = 'MICROPHONE';

type Answer = (answers: PermissionAnswer[]) => void;
type Fail = (reason: unknown) => void;

export function createCordovaPermissions(
  win: CordovaWindow,
  plugins: PhonePlugins,
): PermissionService {
  return {
    requestCameraAndMicrophone(onSuccess, onError) {
      const diagnostic = plugins.find(PLUGIN.diagnostic, win.cordova?.plugins?.diagnostic);
      if (!diagnostic) return;
      const fail: Fail = (reason) => onError(failureText(reason));
      const request = win.cordova?.platformId === 'ios' ? requestOnIos : requestOnAndroid;
      runGuarded(() => request(diagnostic, plugins, onSuccess, fail), onError);
    },
  };
}

/** Android asks for both in one system request and answers an object keyed by permission. */
function requestOnAndroid(d: Diagnostic, plugins: PhonePlugins, onSuccess: Answer, fail: Fail) {
  const { permission } = d;
  if (!permission || !d.requestRuntimePermissions) {
    plugins.missing(`${PLUGIN.diagnostic}.requestRuntimePermissions`);
    return;
  }
  d.requestRuntimePermissions(
    (statuses) => onSuccess(permissionAnswers(statuses, d.permissionStatus)),
    fail,
    [permission.CAMERA, permission.RECORD_AUDIO],
  );
}

/** iOS asks one at a time: the camera, then, once it has answered, the microphone. */
function requestOnIos(d: Diagnostic, plugins: PhonePlugins, onSuccess: Answer, fail: Fail) {
  const { requestMicrophoneAuthorization } = d;
  if (!d.requestCameraAuthorization || !requestMicrophoneAuthorization) {
    plugins.missing(`${PLUGIN.diagnostic}.requestCameraAuthorization`);
    return;
  }
  const askMicrophone = (camera: string) =>
    requestMicrophoneAuthorization.call(
      d,
      (microphone) => {
        const statuses = { [IOS_CAMERA]: camera, [IOS_MICROPHONE]: microphone };
        onSuccess(permissionAnswers(statuses, d.permissionStatus));
      },
      fail,
    );
  d.requestCameraAuthorization({
    successCallback: (camera) => runGuarded(() => askMicrophone(camera), fail),
    errorCallback: fail,
  });
}
