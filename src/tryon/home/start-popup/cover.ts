/* The start popup's cover over a new home page: what waits until the popup has shown. */
import type { PageScope } from '../../../shell/pages';
import { decodes } from '../../pictures/decoding';

/** The home page's class while its start popup covers it: its content is not rendered. */
const COVERED = 'under-start-popup';
/** Marks the pictures that wait for the start popup to close. */
const WAITING = 'data-after-start-popup';

/**
 * Markup of a picture under the start popup: lazy, it is not fetched while the page's content is
 * not rendered, and it loads as the popup begins to close.
 */
export const PICTURE_UNDER_START_POPUP = `loading="lazy" ${WAITING}`;

/**
 * A new home page under its start popup, which fills the screen. Until the popup begins to close
 * the page's content is not rendered and its pictures wait: they would load, decode and paint
 * unseen, ahead of the popup's own. Work the popup does not show waits until it has shown.
 */
export interface StartPopupCover {
  /** A picture made in code, given `loading="lazy"` before its address: it waits with the markup's. */
  holdPicture(picture: HTMLImageElement): void;
  /**
   * Runs once the popup has shown (its pictures decoded, then a frame painted), or as it begins
   * to close if that comes first; never once the page has gone.
   */
  afterShown(work: () => void): void;
}

/** Covers the page until its start popup, opened by the page-init hook, begins to close. */
export function coverWithStartPopup(
  { el, signal }: PageScope,
  popup: HTMLElement,
): StartPopupCover {
  const waiting: (() => void)[] = [];
  let shown = false;
  const runWaiting = () => {
    if (shown || signal.aborted) return;
    shown = true;
    for (const work of waiting.splice(0)) work();
  };
  const uncover = () => {
    runWaiting();
    el.classList.remove(COVERED);
    for (const picture of el.querySelectorAll<HTMLImageElement>(`img[${WAITING}]`)) {
      picture.removeAttribute(WAITING);
      picture.loading = 'eager';
    }
  };

  el.classList.add(COVERED);
  popup.addEventListener('popup:close', uncover, { once: true, signal });
  const pictures = [...popup.querySelectorAll('img')].map(decodes);
  // A task after the frame, so that the frame is not held up by the work.
  void Promise.all(pictures).then(() => requestAnimationFrame(() => setTimeout(runWaiting)));

  return {
    holdPicture(picture) {
      picture.setAttribute(WAITING, '');
    },
    afterShown(work) {
      waiting.push(work);
    },
  };
}
