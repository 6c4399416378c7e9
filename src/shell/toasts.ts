import type { Toast } from 'framework7/components/toast';

/** How long a toast shows before it goes by itself. */
export const TOAST_MS = 2000;

/** The app's short messages at the bottom of the screen. */
export const toastTexts = {
  noFace: 'No face found in this photo',
} as const;

export type ToastText = (typeof toastTexts)[keyof typeof toastTexts];

/** The part of the app object that shows toasts. */
export type ToastHost = Pick<Toast.AppMethods, 'toast'>;

/** Shows the text for a moment; a toast covers only itself and locks nothing. */
export function showToast(app: ToastHost, text: ToastText): void {
  app.toast.show({ text, closeTimeout: TOAST_MS });
}
