// The phone services as the app uses them, and what the app runs on. Each service has three
// implementations: cordova/ over the plugins, web.ts for a browser without phone services, and
// web-app/ for the web build, with the browser's own services where it has them.

/** The console log: every line the app writes goes through it. */
export type Log = Pick<Console, 'log' | 'warn' | 'error'>;

/** The phone bridge: the ready report, the hardware back button and leaving the app. */
export interface PhoneBridge {
  /** 'android' or 'ios' as the bridge reports it; 'browser' without phone services. */
  readonly platformId: string;
  /**
   * Starts the app: on a phone when it reports that it is ready, ahead of the ready listeners
   * added after this; without phone services at once, since no ready report ever comes.
   */
  startWhenReady(start: () => void): void;
  /** Runs once the phone is ready; a listener added after that runs at once. */
  onReady(listener: () => void): void;
  /** Hardware back-button presses (Android). Listeners run in the order added. */
  onBackButton(listener: () => void): void;
  /**
   * The app going into the background (the phone's `pause` notice); never without phone
   * services. Answers the call that stops listening.
   */
  onPause(listener: () => void): () => void;
  /** Leaves the app (Android; iOS has no exit). */
  exitApp(): void;
}

/** Taking a picture with the camera, or picking one from the album. */
export interface PictureRequest {
  source: 'camera' | 'savedPhotoAlbum';
  /** 'location': an address the app's own origin can read pixels from; 'base64': bare Base64 text. */
  result: 'location' | 'base64';
  direction: 'front' | 'back';
  correctOrientation: boolean;
  allowEdit: boolean;
  targetWidth: number;
  targetHeight: number;
  /** Left at the service's default when absent. */
  quality?: number;
  encoding?: 'jpeg' | 'png';
  media?: 'picture';
  saveToPhotoAlbum?: boolean;
}

export interface CameraService {
  /** Answers once, through one of the two callbacks, after the camera or album screen has closed. */
  getPicture(
    request: PictureRequest,
    onSuccess: (picture: string) => void,
    onFailure: (message: string) => void,
  ): void;
}

/** The front camera's live picture; its tracks run until `stop`. */
export interface LiveFeed {
  readonly stream: MediaStream;
  /** Stops every track: the camera, and its indicator, go off. */
  stop(): void;
}

/**
 * The front camera as a live video. On a phone the WebView hands it to the app's page: Android's
 * once the app holds the camera permission (it asks for it then if it must), iOS's from 14.3 on.
 */
export interface LiveCamera {
  /**
   * Starts the camera facing the user at about this size, or its nearest mode. Rejects when
   * there is no camera, it is refused, or the page may not have one.
   */
  start(size: { readonly width: number; readonly height: number }): Promise<LiveFeed>;
}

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

/** Opens an outside page over the app; the app never learns what happens there. */
export interface InAppBrowser {
  open(url: string, target: '_blank', options: string): void;
}

/**
 * How a share went, as far as the app learns: handed to the share sheet (which tells nothing
 * more, not even a cancel), or saved as a download where the browser cannot share a file.
 */
export type ShareOutcome = 'handed' | 'downloaded';

/** The phone's share sheet, or the browser's. */
export interface ShareSheet {
  /** Files are data addresses ("data:image/png;base64,..."); no message, subject or link. */
  shareFiles(files: string[]): Promise<ShareOutcome>;
}

/** The phone's own alert, separate from the UI framework's dialogs. */
export interface NativeAlert {
  alert(message: string, onDismiss: () => void, title: string, buttonName: string): void;
}

/** One ad object of the ad network; each is owned by the sequence that made it. */
export interface Ad {
  /** Settles when the ad has loaded; rejects on no fill or an error. */
  load(): Promise<void>;
  /** Settles when the ad has shown; rejects when it cannot. */
  show(): Promise<void>;
  onDismiss(listener: () => void): void;
}

export interface AdNetwork {
  start(): Promise<void>;
  createBanner(adUnitId: string): Ad;
  createInterstitial(adUnitId: string): Ad;
  createRewardedInterstitial(adUnitId: string): Ad;
  /** The app-wide reward notice; the reward as the client reports it. */
  onReward(listener: (reward: unknown) => void): void;
}

/** A persistent store of texts. */
export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export type KeyboardNotice = 'willShow' | 'didShow' | 'didHide';

/** The on-screen keyboard service. */
export interface KeyboardService {
  shrinkView(shrink: boolean): void;
  disableScrollingInShrinkView(disable: boolean): void;
  hideFormAccessoryBar(hide: boolean): void;
  on(notice: KeyboardNotice, listener: () => void): void;
  /** The keyboard's new height in pixels, 0 when it goes away. */
  onHeightWillChange(listener: (height: number) => void): void;
}

/**
 * What the app runs on, chosen once at start-up. Without phone services every service is there
 * all the same and does nothing: no ready report, no back press, no answer, nothing stored.
 */
export interface Platform {
  /**
   * 'phone' with the phone bridge (cordova.js), 'browser' without phone services, 'web' for the
   * web build: the browser's own picture chooser and sharing, and otherwise as 'browser'.
   */
  readonly kind: 'phone' | 'browser' | 'web';
  /**
   * The app runs in a desktop app's window (Electron, NW.js): there the back-button cascade and
   * the keyboard handling stay off.
   */
  readonly desktopApp: boolean;
  /** Whether a focused field is scrolled into view, centred: on a phone, not as a desktop app. */
  readonly scrollFocusedFieldIntoView: boolean;
  readonly bridge: PhoneBridge;
  readonly camera: CameraService;
  readonly liveCamera: LiveCamera;
  readonly permissions: PermissionService;
  /** Outside pages: the in-app browser on a phone, a new browser tab otherwise. */
  readonly pages: InAppBrowser;
  readonly share: ShareSheet;
  readonly alert: NativeAlert;
  readonly ads: AdNetwork;
  readonly store: KeyValueStore;
  /**
   * Absent without phone services, when the keyboard plugin is missing, or when it cannot
   * control the view's shrinking.
   */
  readonly keyboard: KeyboardService | undefined;
}
