/** Rows of the models list can be dragged taller or shorter by the handle below each. */
const MIN_ROW_HEIGHT_PX = 48;

export function makeRowsResizable(list: HTMLElement): void {
  for (const handle of list.querySelectorAll<HTMLElement>('.model-row-handle')) {
    // The row must stand directly before its handle; a handle without one is skipped.
    const row = handle.previousElementSibling;
    if (row instanceof HTMLElement) bindHandle(handle, row);
  }
}

function bindHandle(handle: HTMLElement, row: HTMLElement): void {
  handle.addEventListener('pointerdown', (down) => {
    const startY = down.clientY;
    const startHeight = row.getBoundingClientRect().height;
    // Capture keeps the moves coming to the handle when the pointer leaves it.
    handle.setPointerCapture(down.pointerId);
    const move = (event: PointerEvent) => {
      // Measured from the drag's start: a 100 px row dragged up 70 px would be 30, so it stays at
      // 48.
      const height = Math.max(MIN_ROW_HEIGHT_PX, startHeight + event.clientY - startY);
      row.style.height = `${height}px`;
    };
    // Each press adds fresh listeners; left in place, they would keep resizing after release.
    const end = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  });
}
