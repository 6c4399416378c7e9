// The shapes of cordova.js and of the phone plugins' JavaScript APIs, as far as the app calls them.
// They are declared here rather than taken from the plugins' own typings, which clash with lib.dom
// (socialsharing's `Navigator.share`) or declare globals for the whole program.

export interface CordovaGlobal {
  readonly platformId: string;
  readonly plugins?: { readonly diagnostic?: Diagnostic };
  readonly InAppBrowser?: { open(url: string, target: string, options: string): InAppBrowserRef };
}

export interface InAppBrowserRef {
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/** `window.Camera`: the constants of cordova-plugin-camera. */
export interface CameraConstants {
  readonly DestinationType: { readonly DATA_URL: number; readonly FILE_URI: number };
  readonly EncodingType: { readonly JPEG: number; readonly PNG: number };
  readonly MediaType: { readonly PICTURE: number };
  readonly PictureSourceType: {
    readonly PHOTOLIBRARY: number;
    readonly CAMERA: number;
    readonly SAVEDPHOTOALBUM: number;
  };
  readonly Direction: { readonly BACK: number; readonly FRONT: number };
}

export interface CameraOptions {
  quality?: number;
  destinationType: number;
  sourceType: number;
  encodingType?: number;
  mediaType?: number;
  cameraDirection: number;
  correctOrientation: boolean;
  allowEdit: boolean;
  saveToPhotoAlbum?: boolean;
  targetWidth: number;
  targetHeight: number;
}

/** `navigator.camera`. A failure answers a text, or a number (20: camera permission refused). */
export interface CameraPlugin {
  getPicture(
    onSuccess: (data: string) => void,
    onError: (message: unknown) => void,
    options: CameraOptions,
  ): void;
}

/** `cordova.plugins.diagnostic.permissionStatus`: the Android or the iOS values. */
export interface PermissionStatusValues {
  readonly GRANTED: string;
  readonly NOT_REQUESTED: string;
  readonly DENIED_ALWAYS: string;
  /** Android only: iOS cannot ask twice. */
  readonly DENIED_ONCE?: string;
}

/** `cordova.plugins.diagnostic`; the request calls differ between Android and iOS. */
export interface Diagnostic {
  readonly permissionStatus: PermissionStatusValues;
  /** Android only. */
  readonly permission?: { readonly CAMERA: string; readonly RECORD_AUDIO: string };
  /** Android only. */
  requestRuntimePermissions?(
    onSuccess: (statuses: Record<string, string>) => void,
    onError: (message: unknown) => void,
    permissions: string[],
  ): void;
  /** iOS: throws a text when the plugin's camera module is not built in. */
  requestCameraAuthorization?(params: {
    successCallback: (status: string) => void;
    errorCallback: (message: unknown) => void;
  }): void;
  /** iOS: throws a text when the plugin's microphone module is not built in. */
  requestMicrophoneAuthorization?(
    onSuccess: (status: string) => void,
    onError: (message: unknown) => void,
  ): void;
}

/** `window.plugins.socialsharing`. */
export interface SocialSharing {
  share(message: null, subject: null, files: string[], url: null): void;
}

/** `navigator.notification` (cordova-plugin-dialogs). */
export interface NotificationPlugin {
  alert(message: string, onDismiss: () => void, title: string, buttonName: string): void;
}

/** `window.Keyboard` (cordova-plugin-keyboard). */
export interface KeyboardPlugin {
  shrinkView?(shrink: boolean): void;
  disableScrollingInShrinkView?(disable: boolean): void;
  hideFormAccessoryBar?(hide: boolean): void;
}

/** The window event `keyboardHeightWillChange`: cordova.js copies the data onto a plain event. */
export interface KeyboardHeightEvent extends Event {
  readonly keyboardHeight?: unknown;
}

export interface AdOptions {
  adUnitId: string;
}

/** One ad object of admob-plus-cordova. */
export interface MobileAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  /** Listens to the document event `admob.ad.<name>` of this ad; returns the unsubscribe call. */
  on(name: 'dismiss', listener: (event: Event) => void): () => void;
}

export type MobileAdConstructor = new (options: AdOptions) => MobileAd;

/** The global `admob`. */
export interface AdMob {
  start(): Promise<unknown>;
  readonly BannerAd: MobileAdConstructor;
  readonly InterstitialAd: MobileAdConstructor;
  readonly RewardedInterstitialAd: MobileAdConstructor;
}

/** The document event `admob.rewardedi.reward`: the plugin copies its data onto the event. */
export interface RewardEvent extends Event {
  readonly reward?: unknown;
}

/** A file entry of cordova-plugin-file. */
export interface FileEntry {
  /** An address the WebView can load: on a phone, one served from the app's own origin. */
  toURL(): string;
}

/** `window.resolveLocalFileSystemURL` of cordova-plugin-file; the error is a FileError `{code}`. */
export type ResolveLocalFileSystemURL = (
  uri: string,
  onSuccess: (entry: FileEntry) => void,
  onError: (error: unknown) => void,
) => void;

export interface CordovaNavigator extends Navigator {
  readonly camera?: CameraPlugin;
  readonly notification?: NotificationPlugin;
  /** Android only. */
  readonly app?: { exitApp(): void };
}

/** The window as cordova.js and the plugins leave it; every plugin global may be missing. */
export interface CordovaWindow extends Window {
  readonly cordova?: CordovaGlobal;
  readonly Camera?: CameraConstants;
  readonly plugins?: { readonly socialsharing?: SocialSharing };
  readonly Keyboard?: KeyboardPlugin;
  readonly admob?: AdMob;
  readonly resolveLocalFileSystemURL?: ResolveLocalFileSystemURL;
  readonly navigator: CordovaNavigator;
}

export function cordovaWindow(win: Window): CordovaWindow {
  return win as CordovaWindow;
}
