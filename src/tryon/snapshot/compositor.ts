/*
 * The snapshot's compositor: the stage as read, painted on any canvas it is given, with no DOM of
 * its own.
 */
import {
  coverBox,
  px,
  stageRect,
  toRadians,
  type Degrees,
  type PictureSize,
  type Px,
  type StageRect,
} from '../units';

/**
 * The model photo: its border box, and the picture it shows inside the border, covering that box
 * and centred (none while it has not decoded), mirrored where the screen shows it so (the live
 * camera's video).
 */
export interface PhotoState extends StageRect {
  readonly picture:
    | {
        readonly image: CanvasImageSource;
        readonly size: PictureSize;
        readonly mirrored?: boolean;
      }
    | undefined;
  readonly borderWidth: Px;
  readonly borderColor: string;
}

export interface BoxShadow {
  readonly offsetX: Px;
  readonly offsetY: Px;
  readonly blur: Px;
  readonly spread: Px;
  readonly color: string;
}

/** A face marker: an empty box (its border box here) with a border, rounded corners, a shadow. */
export interface MarkerState extends StageRect {
  readonly borderWidth: Px;
  readonly borderColor: string;
  readonly radius: Px;
  readonly opacity: number;
  readonly shadow: BoxShadow | undefined;
}

/** An overlay: its box before rotation, the picture stretched to it, turned about its centre. */
export interface OverlayState extends StageRect {
  readonly image: CanvasImageSource;
  readonly rotation: Degrees;
}

/** What the try-on stage shows, in the order it is painted: photo, markers, overlays. */
export interface StageSnapshotState {
  readonly width: Px;
  readonly height: Px;
  /** The colour seen behind the stage's content. */
  readonly background: string;
  /** Device pixels per CSS pixel: the snapshot has the screen's resolution. */
  readonly pixelRatio: number;
  readonly photo: PhotoState | undefined;
  readonly markers: readonly MarkerState[];
  readonly overlays: readonly OverlayState[];
}

/** The part of a Canvas 2D context that the snapshot draws with. */
export interface SnapshotContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  fill(rule?: CanvasFillRule): void;
  clip(rule?: CanvasFillRule): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
}

export interface SnapshotCanvas {
  getContext(kind: '2d'): SnapshotContext | null;
  toBlob(callback: (blob: Blob | null) => void, type: 'image/png'): void;
}

/** Where an outer shadow's shape is drawn so that only the shadow lands on the snapshot. */
const SHADOW_CASTER_AWAY = 100_000;

/**
 * Paints the stage as the browser does and encodes it as a PNG data address. Undefined when
 * the canvas refuses: a picture from another origin taints it (a snapshot without its photo
 * would be worse than none), or a picture is broken. The painting is quick; the encoding, tens
 * of milliseconds at a phone's resolution, is left to the browser to do without holding up the
 * page, and so is writing it out as a data address.
 */
export async function composeSnapshot(
  stage: StageSnapshotState,
  createCanvas: (width: number, height: number) => SnapshotCanvas,
): Promise<string | undefined> {
  const canvas = paintSnapshot(stage, createCanvas);
  if (!canvas) return undefined;
  try {
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return png ? await dataAddressOf(png) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Paints the stage on a canvas at the screen's resolution, made by `createCanvas`. Undefined when
 * the canvas has no 2D context or a picture is broken.
 */
export function paintSnapshot<Canvas extends Pick<SnapshotCanvas, 'getContext'>>(
  stage: StageSnapshotState,
  createCanvas: (width: number, height: number) => Canvas,
): Canvas | undefined {
  const ratio = stage.pixelRatio;
  const canvas = createCanvas(Math.round(stage.width * ratio), Math.round(stage.height * ratio));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  try {
    new StagePainter(context, ratio, stage).paint();
    return canvas;
  } catch {
    return undefined;
  }
}

/** The blob as a data address, read without holding up the thread it is asked on. */
export function dataAddressOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.addEventListener('load', () => resolve(reader.result as string));
    reader.addEventListener('error', () => reject(reader.error ?? new Error('Unreadable blob')));
    reader.readAsDataURL(blob);
  });
}

class StagePainter {
  constructor(
    private readonly c: SnapshotContext,
    private readonly ratio: number,
    private readonly stage: StageSnapshotState,
  ) {}

  paint(): void {
    const { c, stage } = this;
    c.scale(this.ratio, this.ratio);
    c.fillStyle = stage.background;
    c.fillRect(0, 0, stage.width, stage.height);
    if (stage.photo) this.photo(stage.photo);
    for (const marker of stage.markers) {
      if (marker.opacity > 0) this.marker(marker);
    }
    for (const overlay of stage.overlays) this.overlay(overlay);
  }

  private photo(photo: PhotoState): void {
    const box = this.snap(photo);
    const inner = inset(box, photo.borderWidth);
    if (photo.borderWidth > 0) {
      // A double border thinner than 3 px has no room for two lines: the browser draws it solid.
      this.c.fillStyle = photo.borderColor;
      this.c.beginPath();
      this.c.rect(box.x, box.y, box.width, box.height);
      this.c.rect(inner.x, inner.y, inner.width, inner.height);
      this.c.fill('evenodd');
    }
    if (!photo.picture) return;
    const { c } = this;
    // The browser puts the edges of the picture, as it covers the box, on whole CSS pixels.
    const shown = onWholePixels(coverBox(inner, photo.picture.size));
    c.save();
    c.beginPath();
    c.rect(inner.x, inner.y, inner.width, inner.height);
    c.clip();
    if (photo.picture.mirrored) {
      // Flipped about the middle of the box, which is the middle of the covering picture too.
      c.translate(2 * inner.x + inner.width, 0);
      c.scale(-1, 1);
    }
    c.drawImage(photo.picture.image, shown.x, shown.y, shown.width, shown.height);
    c.restore();
  }

  private marker(marker: MarkerState): void {
    const { c } = this;
    const box = this.snap(marker);
    c.save();
    c.globalAlpha = marker.opacity;
    if (marker.shadow) this.shadow(box, marker.radius, marker.shadow);
    if (marker.borderWidth > 0) {
      const inner = inset(box, marker.borderWidth);
      c.fillStyle = marker.borderColor;
      c.beginPath();
      c.roundRect(box.x, box.y, box.width, box.height, marker.radius);
      c.roundRect(
        inner.x,
        inner.y,
        inner.width,
        inner.height,
        Math.max(0, marker.radius - marker.borderWidth),
      );
      c.fill('evenodd');
    }
    c.restore();
  }

  /** An outer box shadow: never painted inside its own box, even when the box is empty. */
  private shadow(box: StageRect, radius: Px, shadow: BoxShadow): void {
    const { c, ratio, stage } = this;
    c.save();
    c.beginPath();
    c.rect(0, 0, stage.width, stage.height);
    c.roundRect(box.x, box.y, box.width, box.height, radius);
    c.clip('evenodd');
    // Shadow offsets and blur are in device pixels: the context's scale does not apply to them.
    c.shadowColor = shadow.color;
    c.shadowBlur = shadow.blur * ratio;
    c.shadowOffsetX = (shadow.offsetX + SHADOW_CASTER_AWAY) * ratio;
    c.shadowOffsetY = shadow.offsetY * ratio;
    c.fillStyle = 'black';
    const caster = inset(box, px(-shadow.spread));
    c.beginPath();
    c.roundRect(
      caster.x - SHADOW_CASTER_AWAY,
      caster.y,
      caster.width,
      caster.height,
      Math.max(0, radius + shadow.spread),
    );
    c.fill();
    c.restore();
  }

  private overlay(overlay: OverlayState): void {
    const { c } = this;
    c.save();
    // The browser puts a transformed box on whole CSS pixels before it turns it; so do we.
    c.translate(
      Math.round(overlay.x) + overlay.width / 2,
      Math.round(overlay.y) + overlay.height / 2,
    );
    c.rotate(toRadians(overlay.rotation));
    c.drawImage(
      overlay.image,
      -overlay.width / 2,
      -overlay.height / 2,
      overlay.width,
      overlay.height,
    );
    c.restore();
  }

  /** Edges on whole device pixels, where the browser paints boxes that are not transformed. */
  private snap(box: StageRect): StageRect {
    const r = this.ratio;
    const left = Math.round(box.x * r) / r;
    const top = Math.round(box.y * r) / r;
    const right = Math.round((box.x + box.width) * r) / r;
    const bottom = Math.round((box.y + box.height) * r) / r;
    return stageRect(left, top, right - left, bottom - top);
  }
}

function onWholePixels(box: StageRect): StageRect {
  const left = Math.round(box.x);
  const top = Math.round(box.y);
  return stageRect(
    left,
    top,
    Math.round(box.x + box.width) - left,
    Math.round(box.y + box.height) - top,
  );
}

function inset(box: StageRect, by: Px): StageRect {
  return stageRect(
    box.x + by,
    box.y + by,
    Math.max(0, box.width - 2 * by),
    Math.max(0, box.height - 2 * by),
  );
}
