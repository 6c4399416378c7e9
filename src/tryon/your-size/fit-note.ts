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
import { writeText } from '../../shell/dom';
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
  /**
   * A live frame's face, fitted, with the frame's time: counted for the note, which shows it
   * only where `show` says (a live run shows its fits a few times a second).
   */
  followed(face: DetectedFace, atMs: number, show: boolean): void;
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

  // Each element is written only where what it says changes, and text into its text node: a live
  // frame that changed nothing would otherwise have the page's style and layout worked out again.
  const noteLines = linesOf(note);
  const sheetLines = linesOf(sheetLine);
  const markVerdicts: (Verdict | undefined)[] = marks.map(() => undefined);
  let shown = '';

  const render = () => {
    if (face && face.photo !== stage.photoVersion()) face = undefined;
    const product = productOnStage(stage);
    if (!face || !product) {
      if (shown === 'none') return;
      shown = 'none';
      note.hidden = true;
      sheetLine.hidden = true;
      marks.forEach((_, index) => showMark(index, undefined));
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
    const noteText = `${verdictText}\n${sizesText}\n${pdText}`;
    if (noteText !== shown) {
      shown = noteText;
      writeText(noteLines.verdict, verdictText);
      writeText(noteLines.sizes, `${sizesText} (${pdText})`);
      writeText(sheetLines.verdict, verdictText);
      writeText(sheetLines.sizes, sizesText);
      for (const el of [note, sheetLine]) {
        if (el.dataset.verdict !== (verdict ?? 'none')) el.dataset.verdict = verdict ?? 'none';
        el.hidden = false;
      }
    }
    thumbnailSlots.forEach((slot, index) => {
      const product = productByThumbnail(slot.picture.getAttribute('src') ?? '');
      showMark(index, product && faceWidth && verdictOf(product.frameSize.width, faceWidth));
    });
  };
  const showMark = (index: number, verdict: Verdict | undefined) => {
    if (markVerdicts[index] === verdict) return;
    markVerdicts[index] = verdict;
    const mark = marks[index];
    mark.hidden = !verdict;
    if (!verdict) return;
    mark.dataset.verdict = verdict;
    mark.setAttribute('aria-label', VERDICTS[verdict]);
    writeText(mark, MARK_GLYPHS[verdict]);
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
    followed(found, atMs, show) {
      const measured = measureOf(found);
      if (measured.kind === 'ratio') {
        liveRatios.push(measured.ratio);
        if (liveRatios.length > LIVE_FRAMES_MEDIAN) liveRatios.shift();
      }
      // The verdict's hold goes by the readouts' times: a turn shows at the first one after it
      // has held for long enough.
      if (!show) return;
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

/** The note's two lines, made once: the verdict and the sizes. */
function linesOf(note: HTMLElement): {
  readonly verdict: HTMLElement;
  readonly sizes: HTMLElement;
} {
  const line = (className: string) => {
    const el = note.ownerDocument.createElement('span');
    el.className = className;
    return el;
  };
  const lines = { verdict: line('fit-verdict'), sizes: line('fit-sizes') };
  note.replaceChildren(lines.verdict, lines.sizes);
  return lines;
}
