/* The app's toasts and hints: their texts, and how long each shows. */
import type { Toast } from 'framework7/components/toast';

/** How long a toast shows before it goes by itself. */
export const TOAST_MS = 2000;

/** The app's short messages at the top of the screen. */
export const toastTexts = {
  noFace: 'No face found in this photo',
  pictureCannotBeOpened: 'This picture cannot be opened',
  faceDetectionUnavailable: 'Face detection is not available right now',
  cameraUnavailable: 'The camera is not available',
  lookingForFace: 'Looking for a face…',
  savedAsDownload: 'Your picture is saved in your downloads',
} as const;

export type ToastText = (typeof toastTexts)[keyof typeof toastTexts];

/** The part of the app object that shows toasts. */
export type ToastHost = Pick<Toast.AppMethods, 'toast'>;

/**
 * How every toast shows: over the navigation bar, where it covers neither the stage nor the
 * see-more row below it, nor the editing sheet that rises from the bottom; on a ground of its
 * own (`.app-toast`), legible over any photo, and taking no taps.
 */
const TOAST_LOOK = { position: 'top', cssClass: 'app-toast', destroyOnClose: true } as const;

/**
 * Shows the text for a moment; a toast locks nothing: taps go through it to what lies under it,
 * and a new one takes the place of one still showing.
 */
export function showToast(app: ToastHost, text: ToastText): void {
  app.toast.show({ ...TOAST_LOOK, text, closeTimeout: TOAST_MS });
}

/**
 * Shows the text, as a toast does, for as long as what it says holds: until the call it answers.
 * A toast shown meanwhile takes its place, as it would another toast's.
 */
export function showHint(app: ToastHost, text: ToastText): () => void {
  const hint = app.toast.create({ ...TOAST_LOOK, text });
  // A closed toast is destroyed, and a destroyed one cannot be closed again.
  let showing = true;
  hint.once('close', () => (showing = false));
  hint.open();
  return () => {
    if (showing) hint.close();
  };
}
