/* The editing sheet: "Fit to face", "Live", "Your size", the rotation and size sliders, the fit's line. */
import { LIVE_BUTTON_TEXTS } from '../../live/live-try-on';

/**
 * Builds the sheet's markup as a string, with nothing bound to it yet. The ids are easy to mix up:
 * `sizea` and `slidera` belong to the rotation, `size` and `slider` to the width, so swapping them
 * would cross the two controls.
 */
export function editingSheet(): string {
  // The labels' 0° and 250px are fixed starting texts, not computed here. The "Your size" button
  // holds only an icon hidden from screen readers, so its `aria-label` is what names it. The fit's
  // line starts `hidden`, as it has no text yet.
  return `
    <div class="sheet-modal my-sheet">
      <div class="toolbar">
        <div class="toolbar-inner">
          <div class="left">
            <button type="button" class="button button-tonal" id="fitFace">Fit to face</button>
            <button type="button" class="button button-tonal" id="liveTryOn">${LIVE_BUTTON_TEXTS.start}</button>
            <button type="button" class="button button-tonal" id="yourSize" aria-label="Your size">
              <i class="icon material-icons" aria-hidden="true">straighten</i>
            </button>
          </div>
          <div class="right">
            <a href="#" class="button button-fill sheet-close">Done editing?</a>
          </div>
        </div>
      </div>
      <div class="sheet-modal-inner">
        <div class="block">
          <div class="slider-group">
            <p class="slider-heading"><i class="icon material-icons" aria-hidden="true">rotate_right</i> Rotate glasses</p>
            <span class="slider-label" id="sizea">0°</span>
            <div class="range-slider fill-to-max" id="slidera" aria-label="Rotate glasses"></div>
          </div>
          <div class="slider-group">
            <p class="slider-heading"><i class="icon material-icons" aria-hidden="true">search</i> Resize glasses size width</p>
            <span class="slider-label" id="size">250px</span>
            <div class="range-slider fill-to-max" id="slider" aria-label="Resize glasses"></div>
          </div>
          <p class="fit-note fit-note-line" hidden></p>
        </div>
      </div>
    </div>`;
}
