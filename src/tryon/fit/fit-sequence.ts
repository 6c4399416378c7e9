/*
 * The one way glasses go onto a face, for a photo and for a live frame alike: the eyes from the
 * picture's pixels to the stage, the fit, every overlay placed in one write, then the sliders.
 * A live frame adds two steps of its own: its eyes mirrored as the screen shows them, and the fit
 * smoothed (or kept off the page when the change would not show).
 */
import type { EditingSliders } from '../editing/sliders';
import type { EyePair } from '../faces/face';
import type { TryOnStage } from '../stage/stage';
import { categories } from '../catalogue';
import {
  photoPointToStage,
  stagePoint,
  type PhotoPlacement,
  type PhotoPoint,
  type PhotoRect,
  type StagePoint,
  type Millimetres,
} from '../units';
import { fitToEyes, placeOnFace, type FaceFit } from './overlay-fit';

/** What a fit moves: the stage's overlays and the editing sliders. */
export interface FitTarget {
  readonly stage: TryOnStage;
  readonly sliders: EditingSliders;
}

/** The steps that a kind of picture adds to the sequence. */
export interface FitSteps {
  /** The eyes as the screen shows the picture, in its pixels: a live frame shows mirrored. */
  readonly asShown?: (eyes: EyePair<PhotoPoint>) => EyePair<PhotoPoint>;
  /** The fit that goes onto the page, or none to leave the page as it is. */
  readonly settle?: (fit: FaceFit) => FaceFit | undefined;
  /**
   * The overlays move by their transform alone, their boxes as they were until they settle: a
   * live frame's every write, which then costs no layout and no paint.
   */
  readonly onCompositor?: boolean;
  /**
   * Whether the sliders follow this fit, as they do a photo's; a live run shows its fits on them
   * itself, a few times a second.
   */
  readonly followSliders?: boolean;
}

/** The face a fit goes to: the one with the largest box, the first of equals; none for none. */
export function largestFace<Face extends Pick<PhotoRect, 'width' | 'height'>>(
  faces: readonly Face[],
): Face | undefined {
  return faces.reduce<Face | undefined>(
    (largest, face) =>
      !largest || face.width * face.height > largest.width * largest.height ? face : largest,
    undefined,
  );
}

/**
 * Puts the glasses on the eyes found in the picture placed as `placement` says, the eyes taken
 * as `pd` apart: every overlay of both kinds, and both sliders and their labels onto the fitted
 * size and rotation (as far as their steps and ranges go). Answers the fit the glasses were put
 * at; none when they stayed where they were, or there were none.
 */
export function fitGlassesToEyes(
  { stage, sliders }: FitTarget,
  eyes: EyePair<PhotoPoint>,
  placement: PhotoPlacement,
  pd: Millimetres,
  steps: FitSteps = {},
): FaceFit | undefined {
  const fit = fitToEyes(eyesOnStage(placement, steps.asShown?.(eyes) ?? eyes), pd);
  const settled = steps.settle ? steps.settle(fit) : fit;
  if (!settled || !placeOverlays(stage, settled, steps.onCompositor ?? false)) return undefined;
  if (steps.followSliders ?? true) showOnSliders(sliders, settled);
  return settled;
}

/** Both sliders and their labels onto the fit's size and rotation, as far as their steps go. */
export function showOnSliders(sliders: EditingSliders, fit: FaceFit): void {
  sliders.size.follow(fit.size);
  sliders.rotation.follow(fit.rotation);
}

/** Both eyes, from the picture's pixels to the stage, as face marking maps its faces. */
export function eyesOnStage(
  placement: PhotoPlacement,
  { rightEye, leftEye }: EyePair<PhotoPoint>,
): EyePair<StagePoint> {
  return {
    rightEye: photoPointToStage(placement, rightEye),
    leftEye: photoPointToStage(placement, leftEye),
  };
}

/**
 * Places every overlay of both kinds from its own holder; false when there is none. The holders
 * are measured before any overlay moves, so that a live fit lays the page out once a frame.
 */
function placeOverlays(stage: TryOnStage, fit: FaceFit, onCompositor: boolean): boolean {
  const placed = categories.flatMap((category) => {
    const holder = stage.holderBox(category);
    return stage.overlaysIn(category).map((overlay) => ({ overlay, holder }));
  });
  for (const { overlay, holder } of placed) {
    const placement = placeOnFace(fit, stagePoint(holder.x, holder.y));
    if (onCompositor) overlay.follow(placement);
    else overlay.place(placement);
  }
  return placed.length > 0;
}
