/*
 * The home page's layers besides the stage: the carousel, loaded once the start popup has shown;
 * the start popup's links to the models; the editing sheet and its sliders, made once the start
 * popup has shown; the models list's resizable rows.
 */
import { requireElement } from '../../shell/dom';
import type { PageScope } from '../../shell/pages';
import { setUpSliders, type EditingSliders } from '../editing/sliders';
import type { TryOnStage } from '../stage/stage';
import type { StartPopupCover } from './start-popup/cover';
import type { HomeWidgets } from './widgets';

/** No row of the models list gets shorter than this. */
const MIN_ROW_HEIGHT_PX = 48;

/**
 * The carousel reads the page's layout as it is made, which the start popup does not need: its
 * code loads, and it is made, once the popup has shown. The page's first layout is done at once,
 * a task ahead of the carousel's set-up: two short tasks, not one long one that holds up a tap.
 */
export function setUpCarousel({ el, signal, release }: PageScope, cover: StartPopupCover): void {
  cover.afterShown(() => {
    requireElement(el, '#ts').getBoundingClientRect();
    void import('./carousel').then(({ createCarousel }) => {
      if (signal.aborted) return;
      const carousel = createCarousel(el);
      // The carousel listens to the window's size; it goes with its page.
      release(() => carousel.destroy());
    });
  });
}

/** "Use models' images" and the two model pictures lead from the start popup to the models. */
export function setUpStartPopupLinks(
  { app, signal }: PageScope,
  { startPopupModelLinks, modelsPopup }: HomeWidgets,
): void {
  for (const link of startPopupModelLinks) {
    link.addEventListener('click', () => app.popup.open(modelsPopup), { signal });
  }
}

/**
 * The editing sheet dims nothing behind it: the stage stays in view as it is, and the overlay can
 * still be dragged while the sliders are open. It closes with "Done editing?" or the back button.
 */
export function setUpEditingSheet({ app, release }: PageScope, editingSheet: HTMLElement): void {
  const sheet = app.sheet.create({
    el: editingSheet,
    backdrop: false,
    closeByOutsideClick: false,
  });
  release(() => sheet.destroy());
}

/**
 * The editing sheet's sliders, made once the start popup has shown, or at their first use if that
 * comes sooner. Making them builds both sliders and reads the sheet's layout: work the popup does
 * not show, for a sheet that no one can open until the popup has closed.
 */
export function setUpSlidersAfterStartPopup(
  scope: PageScope,
  stage: TryOnStage,
  cover: StartPopupCover,
): EditingSliders {
  let sliders: EditingSliders | undefined;
  const made = () => (sliders ??= setUpSliders(scope, stage));
  cover.afterShown(made);
  return {
    get size() {
      return made().size;
    },
    get rotation() {
      return made().rotation;
    },
  };
}

/** Rows of the models list can be dragged taller or shorter by the handle below each. */
export function makeModelRowsResizable({ signal }: PageScope, list: HTMLElement): void {
  for (const handle of list.querySelectorAll<HTMLElement>('.model-row-handle')) {
    const row = handle.previousElementSibling;
    if (row instanceof HTMLElement) bindHandle(handle, row, signal);
  }
}

function bindHandle(handle: HTMLElement, row: HTMLElement, signal: AbortSignal): void {
  handle.addEventListener(
    'pointerdown',
    (down) => {
      const startY = down.clientY;
      const startHeight = row.getBoundingClientRect().height;
      handle.setPointerCapture(down.pointerId);
      const move = (event: PointerEvent) => {
        const height = Math.max(MIN_ROW_HEIGHT_PX, startHeight + event.clientY - startY);
        row.style.height = `${height}px`;
      };
      const end = () => {
        handle.removeEventListener('pointermove', move);
        handle.removeEventListener('pointerup', end);
        handle.removeEventListener('pointercancel', end);
      };
      handle.addEventListener('pointermove', move);
      handle.addEventListener('pointerup', end);
      handle.addEventListener('pointercancel', end);
    },
    { signal },
  );
}
