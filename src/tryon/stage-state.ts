import type {
  BoxShadow,
  MarkerState,
  OverlayState,
  PhotoState,
  StageBox,
  StageSnapshotState,
} from './snapshot';

const PHOTO_SELECTOR = '#Backgroundsrc';
const MARKER_SELECTOR = '.rect';
const OVERLAY_SELECTOR = '.images, .bracimages';
/** What a page shows where no element paints a background. */
const PAGE_BACKGROUND = 'white';

/** Reads what the try-on stage shows, from the resolved styles and the layout of its children. */
export function readStageState(printable: HTMLElement): StageSnapshotState {
  const stage = printable.getBoundingClientRect();
  const boxOf = (element: Element): StageBox => {
    const r = element.getBoundingClientRect();
    return { x: r.left - stage.left, y: r.top - stage.top, width: r.width, height: r.height };
  };
  const photo = printable.querySelector<HTMLImageElement>(PHOTO_SELECTOR);
  return {
    width: stage.width,
    height: stage.height,
    background: backgroundBehind(printable),
    pixelRatio: window.devicePixelRatio,
    photo: photo && isShown(photo) ? readPhoto(photo, boxOf(photo)) : undefined,
    markers: [...printable.querySelectorAll<HTMLElement>(MARKER_SELECTOR)]
      .filter(isShown)
      .map((marker) => readMarker(marker, boxOf(marker))),
    overlays: [...printable.querySelectorAll<HTMLElement>(OVERLAY_SELECTOR)]
      .filter(isShown)
      .flatMap((overlay) => readOverlay(overlay, boxOf(overlay))),
  };
}

function readPhoto(photo: HTMLImageElement, box: StageBox): PhotoState {
  const style = getComputedStyle(photo);
  return {
    ...box,
    image: photo,
    borderWidth: parseFloat(style.borderTopWidth),
    borderColor: style.borderTopColor,
  };
}

function readMarker(marker: HTMLElement, box: StageBox): MarkerState {
  const style = getComputedStyle(marker);
  return {
    ...box,
    borderWidth: parseFloat(style.borderTopWidth),
    borderColor: style.borderTopColor,
    radius: parseFloat(style.borderTopLeftRadius) || 0,
    opacity: parseFloat(style.opacity),
    shadow: parseBoxShadow(style.boxShadow),
  };
}

/**
 * The overlay's box before its transform: its layout size, scaled as its transform scales it,
 * centred where the transformed box's centre is (a rotation leaves the centre of the bounding
 * box where the box's own centre is, whatever moved it there).
 */
function readOverlay(overlay: HTMLElement, bounds: StageBox): OverlayState[] {
  const image = overlay instanceof HTMLImageElement ? overlay : overlay.querySelector('img');
  if (!image?.complete || image.naturalWidth === 0) return [];
  const m = ownTransform(getComputedStyle(overlay));
  const width = overlay.offsetWidth * Math.hypot(m.a, m.b);
  const height = overlay.offsetHeight * Math.hypot(m.c, m.d);
  const centreX = bounds.x + bounds.width / 2;
  const centreY = bounds.y + bounds.height / 2;
  return [
    {
      image,
      x: centreX - width / 2,
      y: centreY - height / 2,
      width,
      height,
      rotation: (Math.atan2(m.b, m.a) * 180) / Math.PI,
    },
  ];
}

/** The element's `rotate` property, then its `transform`, as one matrix. */
function ownTransform(style: CSSStyleDeclaration): DOMMatrix {
  const matrix = new DOMMatrix(style.transform === 'none' ? undefined : style.transform);
  // A single angle turns about the z axis; the three-dimensional forms do not occur here.
  const angle = /^\S+$/.test(style.rotate) && style.rotate !== 'none' ? style.rotate : undefined;
  return angle ? new DOMMatrix(`rotate(${angle})`).multiply(matrix) : matrix;
}

function isShown(element: Element): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The first colour painted behind the element: its own background or an ancestor's. */
function backgroundBehind(element: Element): string {
  for (let e: Element | null = element; e; e = e.parentElement) {
    const colour = getComputedStyle(e).backgroundColor;
    if (!isTransparent(colour)) return colour;
  }
  return PAGE_BACKGROUND;
}

function isTransparent(colour: string): boolean {
  return colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

/**
 * The first shadow of a resolved box-shadow, which browsers write colour first
 * ("rgba(0, 0, 0, 0.3) 0px 16px 28px 0px"); an inset shadow falls inside the box and is not
 * drawn.
 */
function parseBoxShadow(value: string): BoxShadow | undefined {
  const match =
    /^((?:rgba?|hsla?)\([^)]*\)|#[0-9a-f]+|[a-z]+)\s+(-?[\d.]+)px\s+(-?[\d.]+)px(?:\s+([\d.]+)px)?(?:\s+(-?[\d.]+)px)?(\s+inset)?/i.exec(
      value,
    );
  if (!match || match[6]) return undefined;
  return {
    color: match[1],
    offsetX: Number(match[2]),
    offsetY: Number(match[3]),
    blur: Number(match[4] ?? 0),
    spread: Number(match[5] ?? 0),
  };
}
