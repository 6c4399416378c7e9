/*
 * The home page's scrolling content: the category row, the product's texts, the stage, the
 * carousel and the footer.
 */
import { eyeglasses, photoPathOf, sunglasses, thumbnailSlotKeys } from '../../catalogue';
import { PICTURE_UNDER_START_POPUP } from '../start-popup/cover';
import { LOAD_WHEN_NEAR } from './load-when-near';

/** The carousel shows two thumbnails before the first swipe. */
const THUMBNAILS_IN_VIEW = 2;

/**
 * Built once, as the module loads, with the sunglasses' pictures; a later category switch changes
 * only each `src`. Files and labels count from 1: index 0 gives `1.png` and "Product 1". Indexes 0
 * and 1 are in view as the start popup closes, so they carry the mark that makes them load then;
 * from index 2 on, a picture waits until it comes near view. A tap finds its product by the `src`
 * text as written, so this path has to equal the catalogue's thumbnail path.
 */
const thumbnailSlots = thumbnailSlotKeys
  .map(
    (key, index) => `
      <div class="swiper-slide">
        <a href="#" class="thumbnail-slot" aria-label="Product ${index + 1}">
          <img ${index < THUMBNAILS_IN_VIEW ? PICTURE_UNDER_START_POPUP : LOAD_WHEN_NEAR} src="${sunglasses.assetFolder}/${index + 1}.png" alt="${key}" />
        </a>
      </div>`,
  )
  .join('');

/**
 * The description and the price start empty because their texts depend on the selected product.
 * The stage begins with the photo that a switch to sunglasses would also show, and its holders
 * start without overlays. Pictures outside the carousel all carry the start popup's mark: the
 * cover finds them by it and sets them to load eagerly once the popup begins to close. A tile's
 * `src` must stay the catalogue's path unchanged, since a tap looks the category up by that text.
 * The carousel's set-up looks for `#ts`. The fit note is hidden at first.
 */
export function pageContent(): string {
  return `
    <div class="page-content hide-navbar-on-scroll">
      <div class="home-content">
        <div class="block category-row" id="jewellry">
          <p class="category-heading"><b>Select sunglasses or eyeglasses</b></p>
          <div class="grid grid-cols-2">
            <div id="oldnecklaces">
              <a href="#" class="category-tile" aria-label="Sunglasses">
                <img ${PICTURE_UNDER_START_POPUP} src="${sunglasses.tilePicture}" alt="${sunglasses.tileKey}" />
              </a>
            </div>
            <div id="oldbracelets">
              <a href="#" class="category-tile" aria-label="Eyeglasses">
                <img ${PICTURE_UNDER_START_POPUP} src="${eyeglasses.tilePicture}" alt="${eyeglasses.tileKey}" />
              </a>
            </div>
          </div>
        </div>

        <div class="block product-texts">
          <p id="description"></p>
          <div class="grid grid-cols-2 price-row">
            <div>
              <b>Today's price:</b><br />
              <a href="/fixappointment/" id="buynowid">Buy now!</a>
            </div>
            <div class="price-cell"><span id="price"></span></div>
          </div>
        </div>

        <div class="block grid grid-cols-2 grid-gap button-row">
          <button type="button" class="button button-fill" data-control="track-faces">Track faces</button>
          <button type="button" class="button button-fill" id="shareSelfie">Share selfie</button>
        </div>

        <div class="card stage-card">
          <div class="card-content">
            <div id="printable" class="designContainer">
              <div id="imagesContainer"></div>
              <div id="bracelet"></div>
              <img id="Backgroundsrc" ${PICTURE_UNDER_START_POPUP} src="${photoPathOf(sunglasses.switchModel)}" alt="" />
            </div>
            <p class="stage-hint">Please DRAG glasses to right position; you can RESIZE using editing tool on top.</p>
            <div id="seemore">
              <a href="#" class="link see-more-link" aria-label="See the product in the store">
                <img ${PICTURE_UNDER_START_POPUP} src="static/img/example/see.png" alt="" />
                <i class="icon material-icons">add_shopping_cart</i>
              </a>
            </div>
            <p id="fitNote" class="fit-note" role="status" hidden></p>
          </div>
        </div>

        <div class="card carousel-card">
          <div class="card-header">Choose any of the glasses below by swiping and tapping</div>
          <div class="card-content">
            <div class="swiper" id="ts">
              <div class="swiper-wrapper" id="products">${thumbnailSlots}</div>
            </div>
            <div class="swiper-pagination carousel-dots"></div>
          </div>
        </div>

        <div class="block footer-row" id="botfooter">
          <a href="#" class="link">Tarvio by Halvex &middot; augmented-reality retail</a>
        </div>
      </div>
    </div>`;
}
