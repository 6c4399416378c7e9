import type { Page } from '@playwright/test';

// A fake of cordova.js and of the phone plugins' JavaScript APIs, for browser tests. It has the same
// globals, method names, argument orders, constants, callback and promise styles and document and
// window events as cordova-android 15 / cordova-ios 8 and the plugin versions the app pins.
// `installFakeCordova` runs in the page (Playwright's addInitScript) and must stay self-contained;
// `FakeCordova` drives it from the test.
//
// Like the real bridge, the fake answers later, never inside the call: `deviceready`,
// `backbutton` and `pause` are delivered in a `setTimeout(0)` (as cordova.js does), and the native answers of
// the permission requests, the file resolution and the ads' settled promises also come in a
// `setTimeout(0)`. With a paused `page.clock`, advance it to let them through.
//
// In a test:
//   const fake = await FakeCordova.install(page, {
//     files: { 'file:///data/user/0/app/cache/1.jpg': 'static/img/example/3EX.png' },
//     ads: { InterstitialAd: { load: 'reject' } },
//   });
//   await page.goto('./');
//   await fake.camera.succeed('file:///data/user/0/app/cache/1.jpg');
//   expect(await fake.calls('navigator.notification.alert')).toHaveLength(1);
//   await fake.dismissAlert();

export type PluginName =
  | 'camera'
  | 'file'
  | 'diagnostic'
  | 'inappbrowser'
  | 'socialsharing'
  | 'dialogs'
  | 'keyboard'
  | 'statusbar'
  | 'admob';

export type AdKind = 'BannerAd' | 'InterstitialAd' | 'RewardedInterstitialAd';
export type AdMethod = 'load' | 'show';
/** How an ad's `load()` or `show()` settles; 'pending' waits for `ads.resolvePending` and the like. */
export type AdOutcome = 'resolve' | 'reject' | 'pending';
export type AdPolicy = Partial<Record<AdMethod, AdOutcome>>;

/** The answer of the Android request: the statuses object, or the error text. */
export type RuntimePermissionsAnswer = { statuses: Record<string, string> } | { error: string };
/** The answer of one iOS authorization request: a status value, or the error text. */
export type AuthorizationAnswer = { status: string } | { error: string };

export interface DiagnosticAnswers {
  /** Android `requestRuntimePermissions`; by default every requested permission is "GRANTED". */
  runtimePermissions?: RuntimePermissionsAnswer;
  /** iOS `requestCameraAuthorization`; by default "authorized". */
  cameraAuthorization?: AuthorizationAnswer;
  /** iOS `requestMicrophoneAuthorization`; by default "authorized". */
  microphoneAuthorization?: AuthorizationAnswer;
}

export interface FakeCordovaOptions {
  /** Default 'android'. */
  platformId?: 'android' | 'ios';
  /** Plugins left out of the phone build; all are present by default. */
  missingPlugins?: PluginName[];
  /** Default true: `deviceready` follows DOMContentLoaded; false waits for `fireDeviceReady()`. */
  fireDeviceReady?: boolean;
  diagnostic?: DiagnosticAnswers;
  /** What `entry.toURL()` gives for a location (made absolute against the page, as on a phone). */
  files?: Record<string, string>;
  /** Per ad kind; everything resolves by default. */
  ads?: Partial<Record<AdKind, AdPolicy>>;
  /** `admob.start()`: resolves by default; 'throw' throws synchronously. */
  adMobStart?: 'resolve' | 'reject' | 'throw';
}

/** One call into a plugin; functions among the arguments are recorded as "<function>". */
export interface RecordedCall {
  api: string;
  args: unknown[];
}

export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';

/** What the fake leaves on `window.__fakeCordova` for the driver. */
export interface FakeCordovaControl {
  calls: RecordedCall[];
  fireDeviceReady(): void;
  pressBack(): void;
  pause(): void;
  camera: { succeed(data: string): void; fail(message: unknown): void };
  setDiagnosticAnswers(answers: DiagnosticAnswers): void;
  inAppBrowser: { fire(refIndex: number, type: string, data?: object): void };
  dismissAlert(): void;
  keyboard: { fire(name: KeyboardEventName): void; heightWillChange(height: number): void };
  ads: {
    setPolicy(kind: AdKind, policy: AdPolicy): void;
    resolvePending(adIndex: number, method: AdMethod): void;
    rejectPending(adIndex: number, method: AdMethod, reason?: string): void;
    dismiss(adIndex: number): void;
    reward(amount: number, type: string, adIndex?: number): void;
  };
}

type FakeWindow = Window & { __fakeCordova: FakeCordovaControl };

/** Runs in the page before its scripts; nothing here may refer to anything outside it. */
export function installFakeCordova(options: FakeCordovaOptions): void {
  if (window.top !== window) return;
  type Callback = (...values: unknown[]) => void;
  type Listener = EventListenerOrEventListenerObject;

  const platformId = options.platformId ?? 'android';
  const android = platformId === 'android';
  const missing = new Set(options.missingPlugins ?? []);
  const calls: RecordedCall[] = [];
  const later = (answer: () => void) => void setTimeout(answer, 0);

  const plain = (value: unknown): unknown => {
    if (typeof value === 'function') return '<function>';
    if (Array.isArray(value)) return value.map(plain);
    if (value !== null && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
    }
    return value;
  };
  const record = (api: string, args: unknown[]) => calls.push({ api, args: args.map(plain) });
  const callback = (value: unknown): Callback | undefined =>
    typeof value === 'function' ? (value as Callback) : undefined;

  // cordova.js: channels behind `document.addEventListener` for its own document events.
  interface Channel {
    sticky: boolean;
    fired: boolean;
    fireArgs: Event[];
    handlers: Listener[];
  }
  const channel = (sticky: boolean): Channel => ({
    sticky,
    fired: false,
    fireArgs: [],
    handlers: [],
  });
  const invoke = (handler: Listener, event: Event) =>
    typeof handler === 'function' ? handler.call(document, event) : handler.handleEvent(event);
  const subscribe = (target: Channel, handler: Listener) => {
    if (target.fired) {
      invoke(handler, target.fireArgs[0]);
      return;
    }
    if (!target.handlers.includes(handler)) target.handlers.push(handler);
  };
  const fire = (target: Channel, event: Event) => {
    if (target.sticky) {
      target.fired = true;
      target.fireArgs = [event];
    }
    for (const handler of target.handlers.slice()) invoke(handler, event);
    if (target.sticky) target.handlers = [];
  };
  const documentChannels: Record<string, Channel> = {
    deviceready: channel(true),
    pause: channel(false),
    resume: channel(false),
  };
  if (android) {
    for (const type of ['backbutton', 'menubutton', 'searchbutton']) {
      documentChannels[type] = channel(false);
    }
  }
  const originalAdd = document.addEventListener;
  const originalRemove = document.removeEventListener;
  document.addEventListener = function (
    type: string,
    listener: Listener | null,
    capture?: boolean | AddEventListenerOptions,
  ) {
    if (!listener) return;
    const target = documentChannels[type.toLowerCase()];
    if (target) subscribe(target, listener);
    else originalAdd.call(document, type, listener, capture);
  } as typeof document.addEventListener;
  document.removeEventListener = function (
    type: string,
    listener: Listener | null,
    capture?: boolean | EventListenerOptions,
  ) {
    if (!listener) return;
    const target = documentChannels[type.toLowerCase()];
    if (target) target.handlers = target.handlers.filter((handler) => handler !== listener);
    else originalRemove.call(document, type, listener, capture);
  } as typeof document.removeEventListener;

  const createEvent = (type: string, data?: object): Event => {
    const event = document.createEvent('Events');
    event.initEvent(type, false, false);
    return Object.assign(event, data);
  };
  const fireDocumentEvent = (type: string, data?: object) => {
    const event = createEvent(type, data);
    const target = documentChannels[type];
    if (!target) {
      document.dispatchEvent(event);
      return;
    }
    later(() => {
      if (type === 'deviceready') document.dispatchEvent(event);
      fire(target, event);
    });
  };
  const fireWindowEvent = (type: string, data?: object) =>
    window.dispatchEvent(createEvent(type, data));

  const cordovaPlugins: Record<string, unknown> = {};
  const cordova: Record<string, unknown> = {
    platformId,
    version: android ? '15.1.0' : '8.1.1',
    platformVersion: android ? '15.1.0' : '8.1.1',
    fireDocumentEvent,
    fireWindowEvent,
  };
  Object.assign(window, { cordova });

  // cordova-plugin-camera
  const pictures: { success: Callback; error?: Callback }[] = [];
  const camera = {
    getPicture(success: unknown, error: unknown, cameraOptions: unknown) {
      record('navigator.camera.getPicture', [success, error, cameraOptions]);
      const onSuccess = callback(success);
      if (!onSuccess) {
        throw TypeError(
          'Wrong type for parameter "successCallback" of Camera.getPicture: Expected Function',
        );
      }
      pictures.push({ success: onSuccess, error: callback(error) });
    },
    cleanup(success: unknown, error: unknown) {
      record('navigator.camera.cleanup', [success, error]);
      later(() => callback(success)?.());
    },
  };
  const nextPicture = () => {
    const picture = pictures.shift();
    if (!picture) throw new Error('No navigator.camera.getPicture call is waiting for an answer');
    return picture;
  };
  const CAMERA = {
    DestinationType: { DATA_URL: 0, FILE_URI: 1 },
    EncodingType: { JPEG: 0, PNG: 1 },
    MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
    PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
    PopoverArrowDirection: {
      ARROW_UP: 1,
      ARROW_DOWN: 2,
      ARROW_LEFT: 4,
      ARROW_RIGHT: 8,
      ARROW_ANY: 15,
    },
    Direction: { BACK: 0, FRONT: 1 },
  };

  // cordova-plugin-file
  const files = options.files ?? {};
  const FILE_ERROR = { NOT_FOUND_ERR: 1, ENCODING_ERR: 5 };
  const resolveLocalFileSystemURL = (uri: string, success: unknown, error: unknown) => {
    record('window.resolveLocalFileSystemURL', [uri, success, error]);
    later(() => {
      const address = files[uri];
      if (!uri || uri.split(':').length > 2) callback(error)?.({ code: FILE_ERROR.ENCODING_ERR });
      else if (address === undefined) callback(error)?.({ code: FILE_ERROR.NOT_FOUND_ERR });
      else {
        const url = new URL(address, location.href).href;
        const name = uri.split('?')[0].split('/').pop() ?? '';
        callback(success)?.({
          isFile: true,
          isDirectory: false,
          name,
          fullPath: `/${name}`,
          nativeURL: uri,
          toURL: () => url,
          toInternalURL: () => url,
        });
      }
    });
  };

  // cordova.plugins.diagnostic: Android and iOS have different calls and status values.
  let answers: DiagnosticAnswers = options.diagnostic ?? {};
  const answerAuthorization = (
    answer: AuthorizationAnswer | undefined,
    success: unknown,
    error: unknown,
  ) =>
    later(() => {
      if (answer && 'error' in answer) callback(error)?.(answer.error);
      else callback(success)?.(answer?.status ?? 'authorized');
    });
  let requestInProgress = false;
  const androidPermission: Record<string, string> = {};
  for (const name of ['ACCESS_FINE_LOCATION', 'CAMERA', 'READ_MEDIA_IMAGES', 'RECORD_AUDIO']) {
    androidPermission[name] = name;
  }
  const diagnostic = android
    ? {
        permission: androidPermission,
        permissionStatus: {
          GRANTED: 'GRANTED',
          GRANTED_WHEN_IN_USE: 'authorized_when_in_use',
          DENIED_ONCE: 'DENIED_ONCE',
          DENIED_ALWAYS: 'DENIED_ALWAYS',
          NOT_REQUESTED: 'NOT_REQUESTED',
          UNKNOWN: 'unknown',
          LIMITED: 'LIMITED',
        },
        requestRuntimePermissions(success: unknown, error: unknown, permissions: string[]) {
          record('cordova.plugins.diagnostic.requestRuntimePermissions', [
            success,
            error,
            permissions,
          ]);
          const invalid = permissions.filter((permission) => !androidPermission[permission]);
          if (invalid.length > 0) {
            callback(error)?.(`Invalid permissions specified: ${invalid.join(', ')}`);
            return;
          }
          if (requestInProgress) {
            callback(error)?.('A runtime permissions request is already in progress');
            return;
          }
          requestInProgress = true;
          later(() => {
            requestInProgress = false;
            const answer = answers.runtimePermissions;
            if (answer && 'error' in answer) callback(error)?.(answer.error);
            else {
              const granted = Object.fromEntries(permissions.map((name) => [name, 'GRANTED']));
              callback(success)?.(answer?.statuses ?? granted);
            }
          });
        },
      }
    : {
        permissionStatus: {
          NOT_REQUESTED: 'not_determined',
          UNKNOWN: 'unknown',
          DENIED_ALWAYS: 'denied_always',
          RESTRICTED: 'restricted',
          GRANTED: 'authorized',
          GRANTED_WHEN_IN_USE: 'authorized_when_in_use',
          EPHEMERAL: 'ephemeral',
          PROVISIONAL: 'provisional',
          LIMITED: 'limited',
        },
        requestCameraAuthorization(...args: unknown[]) {
          record('cordova.plugins.diagnostic.requestCameraAuthorization', args);
          // Both the params object and the older (success, error) form.
          const [first, second] = args;
          const params = (
            typeof first === 'function'
              ? { successCallback: first, errorCallback: second }
              : (first ?? {})
          ) as { successCallback?: unknown; errorCallback?: unknown };
          answerAuthorization(
            answers.cameraAuthorization,
            params.successCallback,
            params.errorCallback,
          );
        },
        requestMicrophoneAuthorization(success: unknown, error: unknown) {
          record('cordova.plugins.diagnostic.requestMicrophoneAuthorization', [success, error]);
          answerAuthorization(answers.microphoneAuthorization, success, error);
        },
      };

  // cordova-plugin-inappbrowser
  const browserEvents = ['beforeload', 'loadstart', 'loadstop', 'loaderror', 'exit', 'message'];
  const browserRefs: Record<string, Callback[]>[] = [];
  const inAppBrowser = {
    open(url: string, target: string, features: string) {
      record('cordova.InAppBrowser.open', [url, target, features]);
      const index = browserRefs.length;
      const listeners: Record<string, Callback[]> = {};
      for (const type of browserEvents) listeners[type] = [];
      browserRefs.push(listeners);
      const api = (name: string) => `cordova.InAppBrowser.open()[${index}].${name}`;
      return {
        addEventListener(type: string, listener: Callback) {
          record(api('addEventListener'), [type, listener]);
          listeners[type]?.push(listener);
        },
        removeEventListener(type: string, listener: Callback) {
          record(api('removeEventListener'), [type, listener]);
          listeners[type] = (listeners[type] ?? []).filter((item) => item !== listener);
        },
        close: () => record(api('close'), []),
        show: () => record(api('show'), []),
        hide: () => record(api('hide'), []),
        executeScript: (details: unknown, done: unknown) =>
          record(api('executeScript'), [details, done]),
        insertCSS: (details: unknown, done: unknown) => record(api('insertCSS'), [details, done]),
      };
    },
  };

  // cordova-plugin-x-socialsharing
  const socialsharing = {
    share: (...args: unknown[]) => record('window.plugins.socialsharing.share', args),
    shareWithOptions: (...args: unknown[]) =>
      record('window.plugins.socialsharing.shareWithOptions', args),
  };

  // cordova-plugin-dialogs: alerts stack like the phone's; the top one is dismissed first.
  const alerts: (Callback | undefined)[] = [];
  const notification = {
    alert(message: unknown, completeCallback: unknown, title: unknown, buttonLabel: unknown) {
      record('navigator.notification.alert', [message, completeCallback, title, buttonLabel]);
      alerts.push(callback(completeCallback));
    },
  };

  // cordova-plugin-statusbar: Framework7 sets the bar through it as the app initialises.
  const statusBar = {
    isVisible: true,
    overlaysWebView: (...args: unknown[]) => record('StatusBar.overlaysWebView', args),
    styleDefault: () => record('StatusBar.styleDefault', []),
    styleLightContent: () => record('StatusBar.styleLightContent', []),
    backgroundColorByName: (...args: unknown[]) => record('StatusBar.backgroundColorByName', args),
    backgroundColorByHexString: (...args: unknown[]) =>
      record('StatusBar.backgroundColorByHexString', args),
    hide: () => {
      record('StatusBar.hide', []);
      statusBar.isVisible = false;
    },
    show: () => {
      record('StatusBar.show', []);
      statusBar.isVisible = true;
    },
  };

  // cordova-plugin-keyboard: its events are window events dispatched by cordova.fireWindowEvent.
  const keyboard = {
    isVisible: false,
    automaticScrollToTopOnHiding: false,
    shrinkView: (...args: unknown[]) => record('Keyboard.shrinkView', args),
    hideFormAccessoryBar: (...args: unknown[]) => record('Keyboard.hideFormAccessoryBar', args),
    disableScrollingInShrinkView: (...args: unknown[]) =>
      record('Keyboard.disableScrollingInShrinkView', args),
    show: () => record('Keyboard.show', []),
    hide: () => record('Keyboard.hide', []),
    fireOnShow() {
      keyboard.isVisible = true;
      fireWindowEvent('keyboardDidShow');
    },
    fireOnHide() {
      keyboard.isVisible = false;
      fireWindowEvent('keyboardDidHide');
    },
    fireOnHiding: () => fireWindowEvent('keyboardWillHide'),
    fireOnShowing: () => fireWindowEvent('keyboardWillShow'),
  };
  const keyboardFirers: Record<KeyboardEventName, () => void> = {
    keyboardWillShow: keyboard.fireOnShowing,
    keyboardDidShow: keyboard.fireOnShow,
    keyboardWillHide: keyboard.fireOnHiding,
    keyboardDidHide: keyboard.fireOnHide,
  };

  // admob-plus-cordova: each ad fires its events on the document with `ad` and `adId` attached.
  interface FakeAd {
    readonly id: number;
    readonly opts: { adUnitId: string; id?: number };
    readonly adUnitId: string;
  }
  interface AdRecord {
    ad: FakeAd;
    kind: AdKind;
    loaded: boolean;
    pending: Record<AdMethod, { resolve: Callback; reject: Callback }[]>;
  }
  const adPolicies: Partial<Record<AdKind, AdPolicy>> = { ...options.ads };
  const adRecords: AdRecord[] = [];
  const kindEvents: Record<AdKind, string> = {
    BannerAd: 'admob.banner',
    InterstitialAd: 'admob.interstitial',
    RewardedInterstitialAd: 'admob.rewardedi',
  };
  const emitAd = (entry: AdRecord, name: string, data: object = {}) => {
    const payload = { ...data, adId: entry.ad.id, ad: entry.ad };
    fireDocumentEvent(`admob.ad.${name}`, payload);
    fireDocumentEvent(`${kindEvents[entry.kind]}.${name}`, payload);
  };
  const nextAdId = () => {
    const key = 'admob-ad-id-counter';
    const id = Number(localStorage.getItem(key) ?? 0) + 1;
    localStorage.setItem(key, String(id));
    return id;
  };
  const succeedAd = (entry: AdRecord, method: AdMethod, resolve: Callback) => {
    if (method === 'load') {
      entry.loaded = true;
      emitAd(entry, 'load');
    } else emitAd(entry, 'show');
    resolve();
  };
  const failAd = (entry: AdRecord, method: AdMethod, reject: Callback, reason?: string) => {
    const message = reason ?? (method === 'load' ? 'No fill.' : 'Ad is not loaded');
    emitAd(entry, method === 'load' ? 'loadfail' : 'showfail', { message });
    reject(message);
  };
  const settleAd = (entry: AdRecord, method: AdMethod) =>
    new Promise((resolve: Callback, reject: Callback) => {
      const outcome = adPolicies[entry.kind]?.[method] ?? 'resolve';
      if (method === 'show' && !entry.loaded) later(() => failAd(entry, method, reject));
      else if (outcome === 'pending') entry.pending[method].push({ resolve, reject });
      else if (outcome === 'reject') later(() => failAd(entry, method, reject));
      else later(() => succeedAd(entry, method, resolve));
    });
  const adConstructor = (kind: AdKind) =>
    function (opts: { adUnitId: string; id?: number }) {
      record(`new admob.${kind}`, [opts]);
      const index = adRecords.length;
      const api = (name: string) => `admob.ads[${index}].${name}`;
      const ad = {
        id: opts.id ?? nextAdId(),
        opts,
        get adUnitId() {
          return opts.adUnitId;
        },
        on(eventName: string, listener: Callback) {
          record(api('on'), [eventName, listener]);
          const type = `admob.ad.${eventName.toLowerCase()}`;
          const filtered = (event: Event) => {
            if ((event as Event & { ad?: unknown }).ad === ad) listener(event);
          };
          document.addEventListener(type, filtered, false);
          return () => document.removeEventListener(type, filtered, false);
        },
        load() {
          record(api('load'), []);
          return settleAd(entry, 'load');
        },
        show() {
          record(api('show'), []);
          // A banner that has not loaded loads first, as the plugin's BannerAd does.
          if (kind === 'BannerAd' && !entry.loaded)
            return ad.load().then(() => settleAd(entry, 'show'));
          return settleAd(entry, 'show');
        },
        isLoaded() {
          record(api('isLoaded'), []);
          return Promise.resolve(entry.loaded);
        },
        hide() {
          record(api('hide'), []);
          return Promise.resolve();
        },
      };
      const entry: AdRecord = { ad, kind, loaded: false, pending: { load: [], show: [] } };
      adRecords.push(entry);
      return ad;
    };
  const adRecord = (adIndex: number) => {
    const entry = adRecords[adIndex];
    if (!entry) throw new Error(`No ad number ${adIndex} has been created`);
    return entry;
  };
  const pendingAd = (adIndex: number, method: AdMethod) => {
    const entry = adRecord(adIndex);
    const waiting = entry.pending[method].shift();
    if (!waiting) throw new Error(`Ad number ${adIndex} has no pending ${method}()`);
    return { entry, waiting };
  };
  const admob = {
    start() {
      record('admob.start', []);
      if (options.adMobStart === 'throw') throw new Error('AdMob start failed');
      return new Promise((resolve: Callback, reject: Callback) =>
        later(() => (options.adMobStart === 'reject' ? reject('AdMob start failed') : resolve({}))),
      );
    },
    BannerAd: adConstructor('BannerAd'),
    InterstitialAd: adConstructor('InterstitialAd'),
    RewardedInterstitialAd: adConstructor('RewardedInterstitialAd'),
  };

  // The plugins' globals appear once cordova.js has loaded them, just before `deviceready`.
  const installPlugins = () => {
    const has = (plugin: PluginName) => !missing.has(plugin);
    if (has('camera')) {
      Object.assign(window, { Camera: CAMERA });
      Object.assign(navigator, { camera });
    }
    if (has('file')) Object.assign(window, { resolveLocalFileSystemURL });
    if (has('diagnostic')) cordovaPlugins.diagnostic = diagnostic;
    if (has('inappbrowser')) cordova.InAppBrowser = inAppBrowser;
    if (has('socialsharing')) Object.assign(window, { plugins: { socialsharing } });
    if (has('dialogs')) Object.assign(navigator, { notification });
    if (has('keyboard')) {
      Object.assign(window, { Keyboard: keyboard });
      cordovaPlugins.Keyboard = keyboard;
    }
    if (has('statusbar')) Object.assign(window, { StatusBar: statusBar });
    if (has('admob')) Object.assign(window, { admob });
    if (Object.keys(cordovaPlugins).length > 0) cordova.plugins = cordovaPlugins;
    if (android) {
      const app = {
        exitApp: () => record('navigator.app.exitApp', []),
        clearCache: () => record('navigator.app.clearCache', []),
        clearHistory: () => record('navigator.app.clearHistory', []),
        backHistory: () => record('navigator.app.backHistory', []),
      };
      Object.assign(navigator, { app });
    }
  };
  let deviceReadyFired = false;
  const fireDeviceReady = () => {
    if (deviceReadyFired) throw new Error('deviceready fires once per start');
    deviceReadyFired = true;
    installPlugins();
    fireDocumentEvent('deviceready');
  };
  if (options.fireDeviceReady !== false) {
    originalAdd.call(document, 'DOMContentLoaded', () => later(fireDeviceReady));
  }

  const control: FakeCordovaControl = {
    calls,
    fireDeviceReady,
    pressBack() {
      if (!android) throw new Error('iOS has no back button');
      fireDocumentEvent('backbutton');
    },
    pause: () => fireDocumentEvent('pause'),
    camera: {
      succeed: (data) => nextPicture().success(data),
      fail: (message) => nextPicture().error?.(message),
    },
    setDiagnosticAnswers(next) {
      answers = { ...answers, ...next };
    },
    inAppBrowser: {
      fire(refIndex, type, data) {
        const listeners = browserRefs[refIndex];
        if (!listeners) throw new Error(`No in-app browser number ${refIndex} has been opened`);
        for (const listener of listeners[type] ?? []) listener({ type, ...data });
      },
    },
    dismissAlert() {
      if (alerts.length === 0) throw new Error('No native alert is open');
      alerts.pop()?.();
    },
    keyboard: {
      fire: (name) => keyboardFirers[name](),
      heightWillChange: (height) =>
        fireWindowEvent('keyboardHeightWillChange', { keyboardHeight: height }),
    },
    ads: {
      setPolicy(kind, policy) {
        adPolicies[kind] = { ...adPolicies[kind], ...policy };
      },
      resolvePending(adIndex, method) {
        const { entry, waiting } = pendingAd(adIndex, method);
        succeedAd(entry, method, waiting.resolve);
      },
      rejectPending(adIndex, method, reason) {
        const { entry, waiting } = pendingAd(adIndex, method);
        failAd(entry, method, waiting.reject, reason);
      },
      dismiss(adIndex) {
        const entry = adRecord(adIndex);
        // A full-screen ad is used up once it has been closed; a banner stays.
        if (entry.kind !== 'BannerAd') entry.loaded = false;
        emitAd(entry, 'dismiss');
      },
      reward(amount, type, adIndex) {
        const latest = adRecords.map((entry) => entry.kind).lastIndexOf('RewardedInterstitialAd');
        if (adIndex === undefined && latest < 0) {
          throw new Error('No rewarded interstitial has been created');
        }
        const entry = adRecord(adIndex ?? latest);
        const payload = { reward: { amount, type }, adId: entry.ad.id, ad: entry.ad };
        fireDocumentEvent('admob.ad.reward', payload);
        fireDocumentEvent('admob.rewardedi.reward', payload);
      },
    },
  };
  (window as unknown as FakeWindow).__fakeCordova = control;
}

/** A control call by its path on `window.__fakeCordova`, e.g. 'camera.succeed'. */
type ControlPath =
  | 'fireDeviceReady'
  | 'pressBack'
  | 'pause'
  | 'setDiagnosticAnswers'
  | 'dismissAlert'
  | `camera.${keyof FakeCordovaControl['camera']}`
  | `inAppBrowser.${keyof FakeCordovaControl['inAppBrowser']}`
  | `keyboard.${keyof FakeCordovaControl['keyboard']}`
  | `ads.${keyof FakeCordovaControl['ads']}`;

/** The test's handle on the fake; every method acts in the page through `page.evaluate`. */
export class FakeCordova {
  private constructor(readonly page: Page) {}

  /** Installs the fake for every load of the page; call before `page.goto`. */
  static async install(page: Page, options: FakeCordovaOptions = {}): Promise<FakeCordova> {
    await page.addInitScript(installFakeCordova, options);
    return new FakeCordova(page);
  }

  private async act(path: ControlPath, ...args: unknown[]): Promise<void> {
    await this.page.evaluate(
      ([controlPath, values]) => {
        type Method = (...items: unknown[]) => void;
        const control = (window as unknown as FakeWindow).__fakeCordova;
        const [first, second] = controlPath.split('.');
        const owner = (second ? control[first as keyof FakeCordovaControl] : control) as Record<
          string,
          Method
        >;
        owner[second ?? first](...values);
      },
      [path, args] as const,
    );
  }

  /** The recorded plugin calls, all or those of one api (e.g. 'navigator.camera.getPicture'). */
  calls(api?: string): Promise<RecordedCall[]> {
    return this.page.evaluate(
      (name) =>
        (window as unknown as FakeWindow).__fakeCordova.calls.filter(
          (call) => name === null || call.api === name,
        ),
      api ?? null,
    );
  }

  /**
   * The calls of one api once there are at least `count` of them: an app that calls a plugin
   * after work of its own (a snapshot encoded) calls it a little after the tap.
   */
  async callsOnce(api: string, count: number): Promise<RecordedCall[]> {
    await this.page.waitForFunction(
      ([name, wanted]) =>
        (window as unknown as FakeWindow).__fakeCordova.calls.filter((call) => call.api === name)
          .length >= wanted,
      [api, count] as const,
    );
    return this.calls(api);
  }

  fireDeviceReady = () => this.act('fireDeviceReady');
  /** Android only: delivers a back-button press to the `backbutton` listeners. */
  pressBack = () => this.act('pressBack');
  /** The app goes into the background: delivers `pause` to its listeners. */
  pause = () => this.act('pause');
  setDiagnosticAnswers = (answers: DiagnosticAnswers) => this.act('setDiagnosticAnswers', answers);
  /** Closes the topmost native alert, running its onDismiss. */
  dismissAlert = () => this.act('dismissAlert');

  readonly camera = {
    /** Answers the oldest waiting getPicture with success. */
    succeed: (data: string) => this.act('camera.succeed', data),
    /** Answers the oldest waiting getPicture with failure: a text or a number such as 20. */
    fail: (message: string | number) => this.act('camera.fail', message),
  };

  readonly inAppBrowser = {
    /** Runs the listeners of in-app browser number `refIndex` (in the order opened) for `type`. */
    fire: (refIndex: number, type: string, data?: object) =>
      this.act('inAppBrowser.fire', refIndex, type, data),
  };

  readonly keyboard = {
    fire: (name: KeyboardEventName) => this.act('keyboard.fire', name),
    heightWillChange: (height: number) => this.act('keyboard.heightWillChange', height),
  };

  readonly ads = {
    setPolicy: (kind: AdKind, policy: AdPolicy) => this.act('ads.setPolicy', kind, policy),
    resolvePending: (adIndex: number, method: AdMethod) =>
      this.act('ads.resolvePending', adIndex, method),
    rejectPending: (adIndex: number, method: AdMethod, reason?: string) =>
      this.act('ads.rejectPending', adIndex, method, reason),
    /** Closes ad number `adIndex` (in the order created): fires `admob.ad.dismiss` for it. */
    dismiss: (adIndex: number) => this.act('ads.dismiss', adIndex),
    /** Fires `admob.rewardedi.reward`, by default for the latest rewarded interstitial. */
    reward: (amount: number, type: string, adIndex?: number) =>
      this.act('ads.reward', amount, type, adIndex),
  };
}
