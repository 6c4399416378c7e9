/* "Live" and "Freeze": the live try-on of one home page, and everything that freezes it. */
import type { LiveCamera, LiveFeed, Log, PhoneBridge } from '../../platform/platform';
import type { PageScope } from '../../shell/pages';
import { showToast, toastTexts } from '../../shell/toasts';
import { loadShowingPreloader } from '../faces/preloader';
import type { FitHost } from '../fit/fit-to-face';
import { encodedPicture } from '../pictures/canvas';
import { LiveSession, type LiveContext } from './live-session';
import { mirroredFrame } from './mirror';

/** What the button `liveTryOn` reads: what its next tap does. */
export const LIVE_BUTTON_TEXTS = { start: 'Live', freeze: 'Freeze' } as const;

/** What the live try-on works with. */
export interface LiveSetUp extends LiveContext {
  readonly app: FitHost;
  readonly camera: LiveCamera;
  readonly bridge: Pick<PhoneBridge, 'onPause'>;
  /** The button `liveTryOn`. */
  readonly button: HTMLElement;
  readonly log: Pick<Log, 'warn'>;
}

/** The live try-on of one home page, as the page's other controls meet it. */
export interface LiveTryOn {
  /**
   * Runs the action on the stage's photo: at once, or while live once the frame on the screen
   * has been kept as the photo ("Track faces" and "Fit to face" look at photos).
   */
  onPhoto(action: () => void): void;
}

type State =
  | { readonly kind: 'off' }
  | { readonly kind: 'starting'; cancelled: boolean }
  | { readonly kind: 'live'; readonly session: LiveSession };

const OFF: State = { kind: 'off' };

/**
 * "Live": the first tap starts the front camera in the photo's place, the glasses following the
 * face; the next ("Freeze") stops it and keeps the frame on the screen as the stage's photo, as
 * if it had been taken. The page going hidden or out of view, the phone's pause and a category
 * switch freeze it too; a picture given to the photo (a model, a taken or picked picture) stops
 * the camera and takes the frame's place. Every way, every track of the camera stops.
 */
export function setUpLiveTryOn(scope: PageScope, setUp: LiveSetUp): LiveTryOn {
  const live = liveRuns(scope, setUp);
  setUp.button.addEventListener('click', live.toggle, { signal: scope.signal });
  freezeOnLeaving(scope, setUp.bridge, live.freeze);
  scope.release(live.stop);
  return { onPhoto: live.onPhoto };
}

/** The live runs of one page, one at a time, and what each control does to them. */
interface LiveRuns extends LiveTryOn {
  /** "Live" starts a run, "Freeze" ends it; a tap while the camera starts does nothing. */
  toggle(): void;
  /** Ends the run, keeping the frame on the screen as the photo. */
  freeze(): Promise<void>;
  /** Ends the run, or the start under way, and the camera with it. */
  stop(): void;
}

function liveRuns({ el, signal }: PageScope, setUp: LiveSetUp): LiveRuns {
  const { app, stage, detector, camera, button, log } = setUp;
  const doc = el.ownerDocument;
  let state: State = OFF;

  const stop = () => {
    const was = state;
    state = OFF;
    if (was.kind === 'starting') was.cancelled = true;
    if (was.kind !== 'live') return;
    was.session.stop();
    button.textContent = LIVE_BUTTON_TEXTS.start;
  };

  const freeze = async (): Promise<void> => {
    const live = state.kind === 'live' ? state.session : undefined;
    // The frame on the screen, taken before the camera stops.
    const frame = live && mirroredFrame(live.video);
    stop();
    if (!frame) return;
    try {
      await stage.showOwnPicture(await encodedPicture(frame, 'image/jpeg'));
    } catch {
      stage.endLive();
    }
  };

  const start = async (): Promise<void> => {
    const starting: State = { kind: 'starting', cancelled: false };
    state = starting;
    loadShowingPreloader(app, detector);
    const opened = await openCamera(camera, doc, log, cameraSizeFor(stage));
    if (starting.cancelled || signal.aborted) {
      opened?.feed.stop();
      return;
    }
    state = OFF;
    if (!opened) {
      showToast(app, toastTexts.cameraUnavailable);
      return;
    }
    state = { kind: 'live', session: new LiveSession(opened.feed, opened.video, setUp) };
    stage.showLive({ video: opened.video, onReplaced: stop, freeze: () => void freeze() });
    button.textContent = LIVE_BUTTON_TEXTS.freeze;
  };

  return {
    toggle() {
      if (state.kind === 'off') void start();
      else if (state.kind === 'live') void freeze();
    },
    freeze,
    stop,
    onPhoto(action) {
      if (state.kind === 'live') void freeze().then(action);
      else {
        stop();
        action();
      }
    },
  };
}

/** The camera is asked for the photo's box in device pixels. */
function cameraSizeFor(stage: LiveSetUp['stage']): { width: number; height: number } {
  const { inner } = stage.photoBoxes();
  return {
    width: Math.round(inner.width * devicePixelRatio),
    height: Math.round(inner.height * devicePixelRatio),
  };
}

/** Leaving the page, the page going hidden and the phone's pause each freeze the run. */
function freezeOnLeaving(
  { el, signal, release }: PageScope,
  bridge: LiveSetUp['bridge'],
  freeze: () => Promise<void>,
): void {
  const doc = el.ownerDocument;
  el.addEventListener('page:beforeout', () => void freeze(), { signal });
  doc.addEventListener(
    'visibilitychange',
    () => {
      if (doc.visibilityState === 'hidden') void freeze();
    },
    { signal },
  );
  release(bridge.onPause(() => void freeze()));
}

/** The camera's video, playing; undefined when there is no camera or it cannot be had. */
async function openCamera(
  camera: LiveCamera,
  doc: Document,
  log: Pick<Log, 'warn'>,
  size: { width: number; height: number },
): Promise<{ feed: LiveFeed; video: HTMLVideoElement } | undefined> {
  let feed: LiveFeed;
  try {
    feed = await camera.start(size);
  } catch (error) {
    // Refused, missing or busy: the name tells which.
    log.warn(`The camera did not start: ${String(error)}`);
    return undefined;
  }
  const video = doc.createElement('video');
  video.muted = true;
  // Inline, not full screen, on an iPhone.
  video.playsInline = true;
  video.srcObject = feed.stream;
  try {
    await video.play();
  } catch (error) {
    log.warn(`The camera's video did not play: ${String(error)}`);
    feed.stop();
    return undefined;
  }
  return { feed, video };
}
