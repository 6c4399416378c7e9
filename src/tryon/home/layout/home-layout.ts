import { pageNameAttribute, type AppServices, type PageName } from '../../../shell/pages';
import {
  eyeglasses,
  modelSlotKeys,
  photoPathOf,
  sunglasses,
  thumbnailSlotKeys,
} from '../../catalogue';
import { LIVE_BUTTON_TEXTS } from '../../live/live-try-on';
import { sizedPictureAttributes, startPopupPictures } from '../start-popup/pictures';
import { PICTURE_UNDER_START_POPUP } from '../start-popup/cover';

// How a picture loads goes before its address, which a browser may start fetching as it reads it.
/** Pictures hidden at start-up (a closed layer, a later slide) load once they come near view. */
const LOAD_WHEN_NEAR = 'loading="lazy" decoding="async"';
/** The carousel shows two thumbnails before the first swipe. */
const THUMBNAILS_IN_VIEW = 2;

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

function modelSlot(key: string): string {
  return `
    <a href="#" class="model-slot" aria-label="Model photo ${key}">
      <img ${LOAD_WHEN_NEAR} src="${photoPathOf(key as (typeof modelSlotKeys)[number])}" alt="${key}" />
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

/** The home page as laid out, before its set-up; `name` is the route's page name. */
export function homeLayout({ settings }: AppServices, name: PageName | undefined): string {
  return `
  <div class="page page-with-subnavbar home-page"${pageNameAttribute(name)}>
    <div class="navbar">
      <div class="navbar-bg"></div>
      <div class="navbar-inner">
        <div class="left">
          <a href="#" class="link icon-only panel-open" data-panel="left" aria-label="Menu">
            <i class="icon f7-icons">menu</i>
          </a>
        </div>
        <div class="title">Tarvio</div>
        <div class="right">
          <a href="#" class="link icon-only" aria-label="Take a selfie">
            <i class="icon f7-icons" data-control="camera">camera</i>
          </a>
          <a href="#" class="link icon-only" data-control="photo" aria-label="Pick a photo">
            <i class="icon f7-icons">photo</i>
          </a>
        </div>
        <div class="subnavbar">
          <div class="subnavbar-inner tool-segments">
            <a href="#" class="link popup-open" data-popup=".popup-models">
              <i class="icon f7-icons" aria-hidden="true">square_stack_3d_down_right</i><span>Models</span>
            </a>
            <a href="#" class="link sheet-open" data-sheet=".my-sheet">
              <i class="icon f7-icons" aria-hidden="true">wrench</i><span>Editing</span>
            </a>
            <a href="#" class="link popover-open" data-popover=".popover-links">
              <i class="icon f7-icons" aria-hidden="true">info_circle</i><span>Info</span>
            </a>
          </div>
        </div>
      </div>
    </div>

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
    </div>

    <div class="popover popover-links">
      <div class="popover-inner">
        <div class="card">
          <div class="card-header">Tarvio</div>
          <div class="list media-list">
            <ul>
              ${popoverEntry('howto', 'pages', 'How to use? Email us', `${settings.salesEmail} for User Manual!`)}
              ${popoverEntry('fixappointmentId', 'check', 'Fix appointment', 'To be activated')}
              ${popoverEntry('shareId', 'share', 'Share your picture', 'Share into email, Whatsapp, etc')}
              ${popoverEntry('moreinfoId', 'info', 'More webstore info', 'Go to web store')}
              ${popoverEntry('shopId', 'shopping_cart', 'Go to Retailer', 'OpenCart © e-store')}
            </ul>
          </div>
        </div>
      </div>
    </div>

    <div class="popup popup-models">
      <div class="page-content">
        <div class="block" id="popupModels">
          <p class="models-intro">Female Models library</p>
          <a href="#" class="button button-fill button-large popup-close">Close me &amp; Get started</a>
          <p class="models-heading"><i class="icon material-icons" aria-hidden="true">sell</i> Select model images</p>
          <div id="Background">${modelRows}</div>
        </div>
      </div>
    </div>

    <div class="sheet-modal my-sheet">
      <div class="toolbar">
        <div class="toolbar-inner">
          <div class="left">
            <button type="button" class="button button-tonal" id="fitFace">Fit to face</button>
            <button type="button" class="button button-tonal" id="liveTryOn">${LIVE_BUTTON_TEXTS.start}</button>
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
        </div>
      </div>
    </div>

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
    </div>
  </div>`;
}

function popoverEntry(id: string, icon: string, title: string, text: string): string {
  return `
    <li>
      <a href="#" class="item-link item-content" id="${id}">
        <div class="item-media"><i class="icon material-icons" aria-hidden="true">${icon}</i></div>
        <div class="item-inner">
          <div class="item-title">${title}</div>
          <div class="item-text">${text}</div>
        </div>
      </a>
    </li>`;
}
