/*
 * The face's width at the eye line, where a frame's hinges sit: from the outline on one side to
 * the outline on the other, just in front of the ears. Along a few rows around the eye line,
 * outward from each eye, the outline is where the picture stops looking like the face's own
 * skin (sampled on both cheeks) and starts looking like whatever lies beyond it: hair, an ear's
 * shadow, the background. Each candidate edge is scored by how unlike the skin the stretch just
 * outside it is, less how unlike the skin the stretch just inside it is; the rows' scores are
 * added, so one row crossed by a strand of hair or a frame's temple does not decide alone.
 * Where the skin comes back just past a band unlike it, the skin is an ear's and the band a
 * frame's end piece or the hair in front of the ear: the outline is where the band ends.
 *
 * Everything is measured in eye distances, as the eye refinement is: one set of numbers serves
 * every face size.
 */
import type { EyePair, FaceWidth, Unmeasured } from '../face';
import type { PixelPoint, Pixels } from './eye-refinement';
/** Below this eye distance in a picture's own pixels, a face is too small to measure. */
export const MIN_EYE_DISTANCE_PX = 30;

/** Samples per eye distance along each row. */
const SAMPLES_PER_EYE_DISTANCE = 50;

/**
 * Where the outline is looked for, in eye distances beyond each eye along the eye line: adults'
 * faces at the temples run from about 1.9 to 2.8 eye distances wide; further out lie the ears'
 * rims and whatever stands behind the head, which edge more sharply than the face.
 */
const SEARCH = { from: 0.3, to: 0.9 };

/** How far inside and outside a candidate edge the picture is compared with the skin. */
const WINDOW = 0.12;

/** The rows searched, in eye distances below the eye line (negative: above). */
const ROWS = [-0.1, -0.05, 0, 0.05, 0.1];

/**
 * Where the skin is sampled, in eye distances from each eye: on the cheek below it, a little
 * towards the nose, clear of the lower lid, and lower down, clear of a frame's lens (which tints
 * what it covers); a colour is skin's when it is near either.
 */
const CHEEK = { inwards: 0.1, down: [0.45, 0.75], reach: 0.08 };

/**
 * The least contrast between outside and inside an edge, as a colour distance (0 to 255 on
 * each channel), for an edge to count: below it the outline is lost in hair of the skin's shade.
 */
const MIN_CONTRAST = 18;

/** How strong an edge nearer the eye than the strongest must be to be taken instead of it. */
const FIRST_EDGE_SHARE = 0.6;

/** How far inside an edge, in eye distances, skin that begins again is an ear's: about its width. */
const EAR = 0.25;

/** How strong the way into an ear's skin must be, as a share of the edge's own score. */
const EAR_SHARE = 0.4;

/** How far beyond an edge, in eye distances, skin that comes back ends a band: a frame's end piece. */
const BAND = 0.3;

/** How strong the way back into skin must be, as a share of the edge's own score, to end a band. */
const BAND_SHARE = 0.7;

/** Until the score has climbed back above this share of a dip's, the way into skin is not done. */
const SKIN_REACHED = 0.5;

/** Scores this close to an edge's own are the same edge's. */
const PLATEAU = 1e-6;

type Colour = readonly [number, number, number];

/**
 * The face's width at the eye line, from its outline on either side; both eyes in the pixels'
 * coordinates, as `eyeDistance` is measured in the picture's own pixels.
 */
export function measureFaceWidth(
  pixels: Pixels,
  eyes: EyePair<PixelPoint>,
  eyeDistanceInPicture: number,
): FaceWidth<PixelPoint> {
  const { rightEye, leftEye } = eyes;
  const distance = Math.hypot(leftEye.x - rightEye.x, leftEye.y - rightEye.y);
  if (!(eyeDistanceInPicture >= MIN_EYE_DISTANCE_PX) || !(distance > 0)) {
    return { kind: 'too small' };
  }
  const along = { x: (leftEye.x - rightEye.x) / distance, y: (leftEye.y - rightEye.y) / distance };
  // Down is the eye line turned a quarter clockwise.
  const down = { x: -along.y, y: along.x };
  const at = (from: PixelPoint, a: number, d: number): PixelPoint => ({
    x: from.x + (a * along.x + d * down.x) * distance,
    y: from.y + (a * along.y + d * down.y) * distance,
  });
  const skin = CHEEK.down.map((below) =>
    mean([
      ...patch(pixels, at(rightEye, CHEEK.inwards, below), CHEEK.reach * distance),
      ...patch(pixels, at(leftEye, -CHEEK.inwards, below), CHEEK.reach * distance),
    ]),
  );
  const outwards = (eye: PixelPoint, side: -1 | 1) =>
    findOutline(pixels, skin, (beyond, row) => at(eye, side * beyond, row));
  const right = outwards(rightEye, -1);
  const left = outwards(leftEye, 1);
  if (right.kind !== 'found') return { kind: right.kind };
  if (left.kind !== 'found') return { kind: left.kind };
  const outline = {
    rightEye: at(rightEye, -right.beyond, 0),
    leftEye: at(leftEye, left.beyond, 0),
  };
  return { kind: 'measured', outline, width: (right.beyond + 1 + left.beyond) * distance };
}

type Outline =
  { readonly kind: 'found'; readonly beyond: number } | { readonly kind: Unmeasured['kind'] };

/** The best edge beyond one eye, in eye distances; `point` maps a place along a row to pixels. */
function findOutline(
  pixels: Pixels,
  skin: readonly Colour[],
  point: (beyond: number, row: number) => PixelPoint,
): Outline {
  const step = 1 / SAMPLES_PER_EYE_DISTANCE;
  const window = Math.round(WINDOW * SAMPLES_PER_EYE_DISTANCE);
  const first = Math.round(SEARCH.from * SAMPLES_PER_EYE_DISTANCE) - window;
  const count = Math.round((SEARCH.to - SEARCH.from) * SAMPLES_PER_EYE_DISTANCE) + 2 * window;
  const edges = count - 2 * window + 1;
  const scores = new Float64Array(edges);
  for (const row of ROWS) {
    const unlike = new Float64Array(count);
    for (let i = 0; i < count; i++) {
      const p = point((first + i) * step, row);
      if (!inside(pixels, p)) return { kind: 'cut by the edge' };
      const colour = colourAt(pixels, p);
      unlike[i] = Math.min(...skin.map((tone) => colourDistance(colour, tone)));
    }
    // Medians, not means: a thin dark line (a frame's rim, a wrinkle) is no edge.
    for (let e = 0; e < edges; e++) {
      const inner = median(unlike.subarray(e, e + window));
      const outer = median(unlike.subarray(e + window, e + 2 * window));
      scores[e] += outer - inner;
    }
  }
  let strongest = 0;
  for (let e = 1; e < edges; e++) if (scores[e] > scores[strongest]) strongest = e;
  if (scores[strongest] / ROWS.length < MIN_CONTRAST) return { kind: 'outline hidden' };
  // Skin can go on past the face's outline (an ear, a neck): the first edge nearly as strong as
  // the strongest is the face's own.
  let edge = strongest;
  for (let e = 1; e < strongest; e++) {
    const peak = scores[e] >= scores[e - 1] && scores[e] >= scores[e + 1];
    if (peak && scores[e] >= FIRST_EDGE_SHARE * scores[strongest]) {
      edge = e;
      break;
    }
  }
  // The skin can come back a little way out, after a band unlike it: the band is a frame's end
  // piece or the hair in front of an ear, the skin beyond it the ear's, and the face's outline is
  // where the band gives way to skin. Seen from inside the edge, the band must begin at an edge of
  // its own, or the way out of the eye's dark corner would pass for one; seen from the band's
  // start, a weaker way back into skin still ends it when an ear's rim, as strong, follows.
  const ear = Math.round(EAR * SAMPLES_PER_EYE_DISTANCE);
  const earStart = deepest(scores, edge - ear, edge);
  const bandEnd = deepest(scores, edge + 1, edge + Math.round(BAND * SAMPLES_PER_EYE_DISTANCE));
  const earRim = Math.max(...scores.subarray(bandEnd, bandEnd + ear + 1));
  const dip =
    -scores[earStart] >= EAR_SHARE * scores[edge] &&
    Math.max(...scores.subarray(0, earStart)) / ROWS.length >= MIN_CONTRAST
      ? earStart
      : -scores[bandEnd] >= BAND_SHARE * scores[edge] ||
          (-scores[bandEnd] >= EAR_SHARE * scores[edge] && earRim >= scores[edge])
        ? bandEnd
        : undefined;
  if (dip !== undefined) {
    // Hair strands and shade make the way back into skin gradual: the outline is where it is done.
    let reached = dip;
    while (reached + 1 < edges && scores[reached + 1] <= SKIN_REACHED * scores[dip]) reached += 1;
    return { kind: 'found', beyond: (first + window + reached) * step };
  }
  // A sharp edge scores alike over a run of places, as many as the medians allow: it is at the
  // run's middle, between the last sample inside and the first outside.
  let last = edge;
  while (last + 1 < edges && scores[last + 1] >= scores[edge] - PLATEAU) last += 1;
  return { kind: 'found', beyond: (first + window + (edge + last) / 2 - 0.5) * step };
}

/** Where the scores are lowest from `from` up to `to`, both kept within the scores. */
function deepest(scores: Float64Array, from: number, to: number): number {
  let lowest = Math.min(scores.length - 1, Math.max(0, from));
  for (let e = lowest + 1; e <= Math.min(scores.length - 1, to); e++) {
    if (scores[e] < scores[lowest]) lowest = e;
  }
  return lowest;
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: ArrayLike<number>): number {
  // A typed array sorts numbers as numbers, and fast.
  const sorted = Float64Array.from(values).sort();
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function inside({ width, height }: Pixels, { x, y }: PixelPoint): boolean {
  return x >= 0 && y >= 0 && x <= width && y <= height;
}

/** The colours of a square's pixels around a point, `reach` either way. */
function patch(pixels: Pixels, centre: PixelPoint, reach: number): Colour[] {
  const r = Math.max(1, Math.round(reach));
  const colours: Colour[] = [];
  for (let dy = -r; dy <= r; dy++) {
    for (let dx = -r; dx <= r; dx++) {
      const p = { x: centre.x + dx, y: centre.y + dy };
      if (inside(pixels, p)) colours.push(colourAt(pixels, p));
    }
  }
  return colours;
}

function mean(colours: readonly Colour[]): Colour {
  const sum = [0, 0, 0];
  for (const colour of colours) for (let c = 0; c < 3; c++) sum[c] += colour[c];
  const n = Math.max(1, colours.length);
  return [sum[0] / n, sum[1] / n, sum[2] / n];
}

function colourDistance(a: Colour, b: Colour): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

/** The pixel's colour under a point (pixel centres at halves), nearest pixel. */
function colourAt({ data, width, height }: Pixels, { x, y }: PixelPoint): Colour {
  const column = Math.min(width - 1, Math.max(0, Math.floor(x)));
  const row = Math.min(height - 1, Math.max(0, Math.floor(y)));
  const i = (row * width + column) * 4;
  return [data[i], data[i + 1], data[i + 2]];
}
