/* The start popup: the logo, the two categories and the way to the models library. */
import { eyeglasses, sunglasses } from '../../catalogue';
import { sizedPictureAttributes, startPopupPictures } from '../start-popup/pictures';

/**
 * A tap anywhere in a `popup-close` row closes the popup. The links marked `data-opens-models` lie
 * inside such rows, so one tap both leaves this popup and leads to the models. The pictures here
 * are not lazy and state their width and height, which lets the browser reserve their space before
 * they arrive. The cover waits for each `img` in this popup to decode before it starts deferred
 * work, so a heavy picture added here also delays the carousel and the sliders.
 */
export function startPopup(): string {
  return `
    <div class="popup mymain-popup">
      <div class="page-content">
        <img class="start-logo" ${sizedPictureAttributes(startPopupPictures.logo)} alt="Tarvio" />
        <h2 class="start-heading">Sunglasses and Eyeglasses</h2>
        <div class="start-row popup-close grid grid-cols-2" id="jewelry2">
          <img id="popnecklaces" class="roundedImage" ${sizedPictureAttributes(startPopupPictures.sunglassesTile)} alt="${sunglasses.tileKey}" />
          <img id="popbracelets" class="roundedImage" ${sizedPictureAttributes(startPopupPictures.eyeglassesTile)} alt="${eyeglasses.tileKey}" />
        </div>
        <div class="start-row popup-close grid grid-cols-2">
          <h3>Women's sunglasses</h3>
          <h3>Eyeglasses</h3>
        </div>
        <div class="start-row popup-close grid grid-cols-2">
          <h4><a href="#" class="link" data-opens-models>Use models' images</a></h4>
          <h4><a href="#" class="link">Take a selfie later</a></h4>
        </div>
        <div class="start-row popup-close">
          <a href="#" class="start-models-link" data-opens-models aria-label="Use models' images">
            <img ${sizedPictureAttributes(startPopupPictures.firstModel)} alt="" />
            <img ${sizedPictureAttributes(startPopupPictures.secondModel)} alt="" />
          </a>
        </div>
      </div>
    </div>`;
}
