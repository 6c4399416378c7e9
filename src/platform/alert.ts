/** The phone's own alert, separate from the UI framework's dialogs. */
export interface NativeAlert {
  alert(message: string, onDismiss: () => void, title: string, buttonName: string): void;
}
