/* The web build's share sheet: the browser's sharing of a picture, or its download. */
import type { ShareSheet } from '../platform';

/** The name a shared picture goes by, in a share target or in the downloads. */
export const SHARED_PICTURE_NAME = 'tarvio-selfie.png';

/**
 * How long a saved picture's address is kept: the browser has read its bytes long before, and
 * some read them only after the click has been handled.
 */
const DOWNLOAD_ADDRESS_KEPT_MS = 60_000;

/**
 * The browser's own sharing: the Web Share API with the picture as a file where the browser can
 * share files, otherwise the picture saved as a download. A share the user cancels is no
 * failure; one the browser refuses (no user gesture left after the encoding, no permission)
 * saves the picture instead, so a tap on share never does nothing.
 */
export function createWebShare(win: Window): ShareSheet {
  return {
    async shareFiles(addresses) {
      const files = addresses.map(fileOf);
      const nav = win.navigator;
      if (nav.canShare?.({ files })) {
        try {
          await nav.share({ files });
          return 'handed';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'handed';
        }
      }
      for (const file of files) download(win, file);
      return 'downloaded';
    },
  };
}

/**
 * A data address ("data:image/png;base64,...") as a file, decoded here: the policy lets the page
 * fetch nothing but its own files.
 */
export function fileOf(address: string): File {
  const comma = address.indexOf(',');
  const type = /^data:([^;,]+)/.exec(address)?.[1] ?? 'application/octet-stream';
  const text = atob(address.slice(comma + 1));
  const bytes = Uint8Array.from(text, (character) => character.charCodeAt(0));
  return new File([bytes], SHARED_PICTURE_NAME, { type });
}

/**
 * Saves the file through a link that stays out of the document: the app's router takes every
 * click on a link in it for a page to open.
 */
function download(win: Window, file: File): void {
  const address = URL.createObjectURL(file);
  const link = win.document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.click();
  win.setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_KEPT_MS);
}
