/* The stage read as it shows, for the snapshot's compositor: its photo, markers and overlays. */
import type { Overlay } from '../stage/overlay';
import type {
  BoxShadow,
  MarkerState,
  OverlayState,
  PhotoState,
  StageSnapshotState,
} from './compositor';
import type { TryOnStage } from '../stage/stage';
import { px, stageRect, type StageRect } from '../units';

/** What a page shows where no element paints a background. */
const PAGE_BACKGROUND = 'white';

/**
 * Reads what the try-on stage shows: its photo, markers and overlays as the stage holds them,
 * where the layout puts them and as their resolved styles paint them.
 */
export function readStageState(stage: TryOnStage): StageSnapshotState {
  const { el, photo } = stage;
  const { width, height } = el.getBoundingClientRect();
  return {
    width: px(width),
    height: px(height),
    background: backgroundBehind(el),
    pixelRatio: window.devicePixelRatio,
    photo: isShown(photo) ? readPhoto(stage) : undefined,
    markers: stage
      .markers()
      .filter(isShown)
      .map((marker) => readMarker(marker, stage.boxOf(marker))),
    overlays: stage
      .overlays()
      .filter((overlay) => isShown(overlay.el))
      .flatMap((overlay) => readOverlay(overlay, stage.boxOf(overlay.el))),
  };
}

/** The photo's box and border, and the picture that shows in it: the live video while live. */
function readPhoto(stage: TryOnStage): PhotoState {
  const { photo } = stage;
  const live = stage.liveVideo();
  const border = stage.photoBorder();
  return {
    ...stage.boxOf(photo),
    picture: live ? liveFrame(live) : shownPicture(photo),
    borderWidth: border.top,
    borderColor: border.colour,
  };
}

function shownPicture(photo: HTMLImageElement): PhotoState['picture'] {
  const { naturalWidth: width, naturalHeight: height } = photo;
  return photo.complete && width > 0 ? { image: photo, size: { width, height } } : undefined;
}

/** The frame the video shows now, mirrored as on the screen. */
function liveFrame(video: HTMLVideoElement): PhotoState['picture'] {
  const { videoWidth: width, videoHeight: height } = video;
  return width > 0 ? { image: video, size: { width, height }, mirrored: true } : undefined;
}

function readMarker(marker: HTMLElement, box: StageRect): MarkerState {
  const style = getComputedStyle(marker);
  return {
    ...box,
    borderWidth: px(parseFloat(style.borderTopWidth)),
    borderColor: style.borderTopColor,
    radius: px(parseFloat(style.borderTopLeftRadius) || 0),
    opacity: parseFloat(style.opacity),
    shadow: parseBoxShadow(style.boxShadow),
  };
}

/**
 * The overlay's box before its turn: its size, centred where the turned box's centre is (a
 * rotation leaves the centre of the bounding box where the box's own centre is).
 */
function readOverlay({ el: image, size, rotation }: Overlay, bounds: StageRect): OverlayState[] {
  if (!image.complete || image.naturalWidth === 0) return [];
  const centreX = bounds.x + bounds.width / 2;
  const centreY = bounds.y + bounds.height / 2;
  return [{ image, ...stageRect(centreX - size / 2, centreY - size / 2, size, size), rotation }];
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
    offsetX: px(Number(match[2])),
    offsetY: px(Number(match[3])),
    blur: px(Number(match[4] ?? 0)),
    spread: px(Number(match[5] ?? 0)),
  };
}
