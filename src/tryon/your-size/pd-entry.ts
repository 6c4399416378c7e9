/* The entry of the shopper's PD: its popover, opened from "Your size" and the fit note. */
import type Framework7 from 'framework7';
import { requireElement } from '../../shell/dom';
import { FIT_NOTE_TEXTS } from './fit-note';
import { readPd, type YourPd } from './pupillary-distance';

/** The markup of the PD entry, a popover of the home page opened from `yourSize` and the note. */
export function pdEntryLayout(): string {
  return `
    <div class="popover your-size-popover">
      <div class="popover-inner">
        <form class="block your-size-form" novalidate>
          <label class="your-size-label" for="yourPd">Your PD (pupillary distance, in mm, from your prescription)</label>
          <input id="yourPd" name="yourPd" type="text" inputmode="decimal" autocomplete="off" placeholder="63" />
          <p class="your-size-message" role="status"></p>
          <div class="grid grid-cols-2 grid-gap">
            <button type="button" class="button button-tonal" id="clearPd">Clear</button>
            <button type="submit" class="button button-fill" id="savePd">Save</button>
          </div>
        </form>
      </div>
    </div>`;
}

/** Where the entry is opened from, and the PD it keeps. */
export interface PdEntryParts {
  readonly app: Framework7;
  readonly pageEl: HTMLElement;
  /** The controls whose tap opens the entry: `yourSize` and the fit note. */
  readonly openers: readonly HTMLElement[];
  readonly yourPd: YourPd;
}

/**
 * The PD entry: a PD of 50 to 80 mm in whole or half millimetres is kept; anything else is
 * refused with the reason, the PD before it kept, and the entry stays open. Clear goes back to
 * the adult mean.
 */
export function setUpPdEntry(parts: PdEntryParts, signal: AbortSignal): void {
  const { app, pageEl, openers, yourPd } = parts;
  const popover = requireElement(pageEl, '.your-size-popover');
  const form = requireElement<HTMLFormElement>(popover, '.your-size-form');
  const field = requireElement<HTMLInputElement>(popover, '#yourPd');
  const message = requireElement(popover, '.your-size-message');
  const current = () => {
    const pd = yourPd.get();
    return pd === undefined ? FIT_NOTE_TEXTS.defaultPd : FIT_NOTE_TEXTS.yourPd(pd);
  };
  for (const opener of openers) {
    opener.addEventListener(
      'click',
      () => {
        field.value = String(yourPd.get() ?? '');
        message.textContent = current();
        delete message.dataset.refused;
        app.popover.open(popover, opener);
      },
      { signal },
    );
  }
  form.addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      const entry = readPd(field.value);
      if (entry.ok) {
        yourPd.set(entry.pd);
        app.popover.close(popover);
      } else {
        message.dataset.refused = '';
        message.textContent = entry.refusal;
      }
    },
    { signal },
  );
  requireElement(popover, '#clearPd').addEventListener(
    'click',
    () => {
      yourPd.clear();
      field.value = '';
      delete message.dataset.refused;
      message.textContent = current();
    },
    { signal },
  );
}
