/* Dragging an overlay with a finger, the mouse or a pen. */
import type { Overlay } from '../stage/overlay';
import { px, type Offset } from '../units';

const MAIN_BUTTON = 0;

interface Grab {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly from: Offset;
}

/**
 * A finger, mouse or pen pressed on the overlay drags it one to one, with no bounds and from the
 * first move on. One pointer drags at a time; the overlay's `touch-action: none` keeps the page
 * from scrolling under a finger.
 */
export function makeDraggable(overlay: Overlay): void {
  const { el } = overlay;
  let grab: Grab | undefined;

  el.addEventListener('pointerdown', (event) => {
    if (grab || !event.isPrimary || event.button !== MAIN_BUTTON) return;
    // No text selection, no native picture drag, no emulated mouse events.
    event.preventDefault();
    el.setPointerCapture(event.pointerId);
    // A drag moves its box from where a live fit has it.
    overlay.settle();
    grab = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: overlay.position,
    };
  });

  el.addEventListener('pointermove', (event) => {
    if (event.pointerId !== grab?.pointerId) return;
    overlay.moveTo({
      left: px(grab.from.left + event.clientX - grab.startX),
      top: px(grab.from.top + event.clientY - grab.startY),
    });
  });

  const release = (event: PointerEvent) => {
    if (event.pointerId === grab?.pointerId) grab = undefined;
  };
  el.addEventListener('pointerup', release);
  el.addEventListener('pointercancel', release);
  el.addEventListener('lostpointercapture', release);

  // WebViews that start scrolling before they consult `touch-action` are stopped here.
  el.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
}
