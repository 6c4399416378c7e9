/** Opens an outside page over the app; the app never learns what happens there. */
export interface InAppBrowser {
  open(url: string, target: '_blank', options: string): void;
}
