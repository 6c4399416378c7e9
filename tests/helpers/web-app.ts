import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from '@playwright/test';
import { closeStartPopup, currentPage, layoutSettled, openApp } from './app';

export const cameraGlyph = (page: Page) => currentPage(page).locator('[data-control="camera"]');
export const photoLink = (page: Page) => currentPage(page).locator('[data-control="photo"]');
export const notice = (page: Page) => page.locator('.toast.modal-in .toast-text');

/** The web build's home page, its start popup closed as a new user closes it. */
export async function openWebHome(page: Page, address = './'): Promise<void> {
  await openApp(page, address);
  await closeStartPopup(page);
  await layoutSettled(page);
}

/** A file as the browser's chooser gives it. */
export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

/** A picture of tests/fixtures/images/, as a chosen file. */
export async function fixtureFile(path: string): Promise<ChosenFile> {
  const mimeType = path.endsWith('.png') ? 'image/png' : 'image/jpeg';
  const buffer = await readFile(new URL(`../fixtures/images/${path}`, import.meta.url));
  return { name: path.split('/').pop() ?? path, mimeType, buffer };
}

/** What the chooser that a control opened asks for: its input's `accept` and `capture`. */
export interface ChooserAsks {
  readonly accept: string | null;
  readonly capture: string | null;
  readonly multiple: boolean;
}

/** Taps the control, answers the chooser it opens with the file, and says what it asked for. */
export async function choose(page: Page, control: Locator, file: ChosenFile): Promise<ChooserAsks> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), control.click()]);
  const asks = await chooser.element().evaluate((input: HTMLInputElement) => ({
    accept: input.getAttribute('accept'),
    capture: input.getAttribute('capture'),
  }));
  await chooser.setFiles(file);
  return { ...asks, multiple: chooser.isMultiple() };
}

/**
 * Makes the browser's Web Share answer as given, before the app loads: `canShare` says whether
 * files can be shared; `share` resolves, or rejects with a DOMException of that name. Every file
 * handed to it is kept as a data address, and every download link the page clicks is counted.
 */
export async function stubWebShare(
  page: Page,
  behaviour: { canShare: boolean; share?: 'resolve' | 'AbortError' | 'NotAllowedError' },
): Promise<void> {
  await page.addInitScript(({ canShare, share }) => {
    const seen = { shared: [] as { name: string; type: string; address: string }[], links: 0 };
    Object.assign(window, { webShareSeen: seen });
    const read = (file: File) =>
      new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => canShare && Boolean(data.files?.length),
    });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        for (const file of data.files ?? []) {
          seen.shared.push({ name: file.name, type: file.type, address: await read(file) });
        }
        if (share && share !== 'resolve') throw new DOMException('Stubbed', share);
      },
    });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.hasAttribute('download')) seen.links += 1;
      click.call(this);
    };
  }, behaviour);
}

/** What the stubbed Web Share was handed, and how many download links the page made. */
export const webShareSeen = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          webShareSeen: {
            shared: { name: string; type: string; address: string }[];
            links: number;
          };
        }
      ).webShareSeen,
  );

/** The bytes of a finished download. */
export async function downloadedBytes(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}
