/*
 * The fit note: whether the frames fit the face that was fitted, under the stage and in the
 * editing sheet.
 */
import { productByThumbnail, products, type Product } from '../catalogue';
import type { DetectedFace } from '../faces/face';
import { median } from '../faces/detector/face-width';
import { MEAN_EYE_DISTANCE_MM } from '../fit/overlay-fit';
import type { PictureSlot } from '../home/widgets';
import type { TryOnStage } from '../stage/stage';
import { mm, type Millimetres } from '../units';
import { VERDICTS, verdictOf, type Verdict } from './fit-verdict';
import { HeldValue } from './held-value';
import type { YourPd } from './pupillary-distance';

/** How long a live verdict must hold before the note turns to it. */
export const VERDICT_HOLD_MS = 500;

/** Live measurements the note goes by: the median of the last few frames'. */
const LIVE_FRAMES_MEDIAN = 9;

export const FIT_NOTE_TEXTS = {
  unmeasurable: "The face's width cannot be measured on this photo",
  defaultPd: `your PD not set: the adult mean, ${MEAN_EYE_DISTANCE_MM} mm`,
  yourPd: (pd: Millimetres) => `your PD ${pd} mm`,
} as const;

/** A face as the note knows it: its width in eye distances, or none measurable. */
type FaceMeasure = { readonly kind: 'ratio'; readonly ratio: number } | { readonly kind: 'none' };

/** What fits use of the shopper's size: the PD a fit scales by, and where it reports its face. */
export interface FitSizing {
  /** The shopper's PD, or the adult mean while none is set. */
  pd(): Millimetres;
  /** A photo's face, fitted. */
  fitted(face: DetectedFace): void;
  /** A live frame's face, fitted, with the frame's time. */
  followed(face: DetectedFace, atMs: number): void;
}

export interface FitNoteParts {
  /** The note `fitNote`. */
  readonly note: HTMLElement;
  /** The note's one-line copy in the editing sheet, which covers the note while it is open. */
  readonly sheetLine: HTMLElement;
  readonly thumbnailSlots: readonly PictureSlot[];
  readonly stage: TryOnStage;
  readonly yourPd: YourPd;
}

/**
 * The fit note and the carousel's fit marks: after a fit, the frame on the stage's width against
 * the face's and one verdict, and each shown thumbnail's verdict. Both go when the photo shows
 * another picture; they follow the product on the stage, the thumbnails and the PD.
 */
export function setUpFitNote(parts: FitNoteParts, signal: AbortSignal): FitSizing {
  const { note, sheetLine, thumbnailSlots, stage, yourPd } = parts;
  const doc = note.ownerDocument;
  const marks = thumbnailSlots.map((slot) => {
    const mark = doc.createElement('span');
    mark.className = 'fit-mark';
    mark.setAttribute('role', 'img');
    mark.hidden = true;
    slot.el.after(mark);
    return mark;
  });
  const pd = () => yourPd.get() ?? MEAN_EYE_DISTANCE_MM;
  let face: { measure: FaceMeasure; photo: number } | undefined;
  const liveRatios: number[] = [];
  const verdictFor = (measure: FaceMeasure): Verdict | 'none' => {
    const product = productOnStage(stage);
    return product && measure.kind === 'ratio'
      ? verdictOf(product.frameSize.width, mm(measure.ratio * pd()))
      : 'none';
  };
  const held = new HeldValue<FaceMeasure>(
    VERDICT_HOLD_MS,
    (a, b) => verdictFor(a) === verdictFor(b),
  );

  // What the note shows now, so that a live frame that changes none of it writes nothing: every
  // write below the stage would lay the page out again.
  let shown = '';
  const showOnce = (key: string) => {
    if (key === shown) return false;
    shown = key;
    return true;
  };

  const render = () => {
    if (face && face.photo !== stage.photoVersion()) face = undefined;
    const product = productOnStage(stage);
    if (!face || !product) {
      if (!showOnce('none')) return;
      note.hidden = true;
      sheetLine.hidden = true;
      for (const mark of marks) mark.hidden = true;
      return;
    }
    const { measure } = face;
    const pdText =
      yourPd.get() === undefined ? FIT_NOTE_TEXTS.defaultPd : FIT_NOTE_TEXTS.yourPd(pd());
    const frameText = `frame ${Math.round(product.frameSize.width)} mm`;
    const faceWidth = measure.kind === 'ratio' ? mm(measure.ratio * pd()) : undefined;
    const verdict = faceWidth && verdictOf(product.frameSize.width, faceWidth);
    const verdictText = verdict ? VERDICTS[verdict] : FIT_NOTE_TEXTS.unmeasurable;
    const sizesText = faceWidth ? `${frameText}, face ${Math.round(faceWidth)} mm` : frameText;
    const slotVerdicts = thumbnailSlots.map((slot) => {
      const product = productByThumbnail(slot.picture.getAttribute('src') ?? '');
      return product && faceWidth && verdictOf(product.frameSize.width, faceWidth);
    });
    if (!showOnce(JSON.stringify([verdictText, sizesText, pdText, slotVerdicts]))) return;
    note.replaceChildren(
      line('fit-verdict', verdictText),
      line('fit-sizes', `${sizesText} (${pdText})`),
    );
    sheetLine.replaceChildren(line('fit-verdict', verdictText), line('fit-sizes', sizesText));
    for (const el of [note, sheetLine]) {
      el.dataset.verdict = verdict ?? 'none';
      el.hidden = false;
    }
    slotVerdicts.forEach((slotVerdict, index) => {
      const mark = marks[index];
      mark.hidden = !slotVerdict;
      if (!slotVerdict) return;
      mark.dataset.verdict = slotVerdict;
      mark.setAttribute('aria-label', VERDICTS[slotVerdict]);
      mark.textContent = MARK_GLYPHS[slotVerdict];
    });
  };
  const line = (className: string, text: string) => {
    const el = doc.createElement('span');
    el.className = className;
    el.textContent = text;
    return el;
  };

  // The product, the photo and the overlays all change through the stage's own elements.
  const watch = new MutationObserver(render);
  watch.observe(stage.el, { subtree: true, childList: true, attributeFilter: ['src'] });
  signal.addEventListener('abort', () => watch.disconnect());
  const stopListening = yourPd.onChange(render);
  signal.addEventListener('abort', stopListening);

  return {
    pd,
    fitted(found) {
      liveRatios.length = 0;
      held.reset();
      face = { measure: measureOf(found), photo: stage.photoVersion() };
      render();
    },
    followed(found, atMs) {
      const measured = measureOf(found);
      if (measured.kind === 'ratio') {
        liveRatios.push(measured.ratio);
        if (liveRatios.length > LIVE_FRAMES_MEDIAN) liveRatios.shift();
      }
      const measure: FaceMeasure =
        measured.kind === 'ratio' ? { kind: 'ratio', ratio: median(liveRatios) } : measured;
      face = { measure: held.offer(measure, atMs), photo: stage.photoVersion() };
      render();
    },
  };
}

/** Marks short enough for a thumbnail's corner; the verdict itself is their text alternative. */
const MARK_GLYPHS: Record<Verdict, string> = { fits: '✓ fits', narrow: 'narrow', wide: 'wide' };

function measureOf(face: DetectedFace): FaceMeasure {
  const { faceWidth, eyes } = face;
  if (faceWidth.kind !== 'measured') return { kind: 'none' };
  const eyeDistance = Math.hypot(
    eyes.leftEye.x - eyes.rightEye.x,
    eyes.leftEye.y - eyes.rightEye.y,
  );
  return { kind: 'ratio', ratio: faceWidth.width / eyeDistance };
}

/** The product whose picture the stage's overlay shows; none without an overlay. */
function productOnStage(stage: TryOnStage): Product | undefined {
  const path = stage.overlays()[0]?.el.getAttribute('src');
  return products.find((product) => product.overlayPath === path);
}
