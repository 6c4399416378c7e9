/* The models library: six model photos in three rows, each row resizable by its handle. */
import { modelSlotKeys, photoPathOf, type PhotoName } from '../../catalogue';
import { modelSlotLabel } from '../widgets';
import { LOAD_WHEN_NEAR } from './load-when-near';

/** A slot shows the photo of its key until a category switch shows another. */
function modelSlot(key: PhotoName): string {
  return `
    <a href="#" class="model-slot" aria-label="${modelSlotLabel(key)}">
      <img ${LOAD_WHEN_NEAR} src="${photoPathOf(key)}" alt="${key}" />
    </a>`;
}

const modelRows = [0, 2, 4]
  .map(
    (first) => `
      <div class="model-row">
        <div class="grid grid-cols-2 grid-gap">
          ${modelSlot(modelSlotKeys[first])}${modelSlot(modelSlotKeys[first + 1])}
        </div>
      </div>
      <div class="model-row-handle" role="separator" aria-label="Drag to resize the row"></div>`,
  )
  .join('');

export function modelsPopup(): string {
  return `
    <div class="popup popup-models">
      <div class="page-content">
        <div class="block" id="popupModels">
          <p class="models-intro">Female Models library</p>
          <a href="#" class="button button-fill button-large popup-close">Close me &amp; Get started</a>
          <p class="models-heading"><i class="icon material-icons" aria-hidden="true">sell</i> Select model images</p>
          <div id="Background">${modelRows}</div>
        </div>
      </div>
    </div>`;
}
