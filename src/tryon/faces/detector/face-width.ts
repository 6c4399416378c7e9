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
 * That search steps a fiftieth of an eye distance and judges stretches an eighth of one wide, so
 * it only brings the outline within a few pixels; at an edge, each row is then read again pixel
 * by pixel around it, and the outline put where the colour is half-way from one side's to the
 * other's.
 *
 * Everything is measured in eye distances, as the eye refinement is: one set of numbers serves
 * every face size.
 */
import type { EyePair, FaceWidth, Unmeasured } from '../face';
import { channelAt, RED, type PixelPoint, type Pixels } from './eye-refinement';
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

/** Scores this near an edge's own, as a share of it, are the same edge's. */
const NEAR_PEAK = 0.8;

/**
 * Where the outline found is read again, in eye distances: `reach` either side of it, about
 * as far as that search can miss; the colours either side are the means of `side` beyond that.
 */
const SHARPEN = { reach: 0.06, side: 0.08 };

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
  // An edge is read again pixel by pixel; where a band ends there is none to read.
  const outwards = (eye: PixelPoint, side: -1 | 1): Outline => {
    const point = (beyond: number, row: number) => at(eye, side * beyond, row);
    const found = findOutline(pixels, skin, point);
    return found.kind === 'found' && found.at === 'edge'
      ? { ...found, beyond: sharpened(pixels, point, found.beyond, distance) }
      : found;
  };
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

/**
 * Where the outline was found: at an edge out of the skin, or where a band gives way to an ear's
 * skin, which runs on from the temple's with no edge where the face's outline lies.
 */
type Outline =
  | { readonly kind: 'found'; readonly beyond: number; readonly at: 'edge' | 'band' }
  | { readonly kind: Unmeasured['kind'] };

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
    return { kind: 'found', beyond: (first + window + reached) * step, at: 'band' };
  }
  // An edge scores nearly alike over a run of places: a sharp one over as many as the medians
  // allow, a soft one all across its fade. It is at the run's middle.
  const near = NEAR_PEAK * scores[edge];
  let start = edge;
  while (start > 0 && scores[start - 1] >= near) start -= 1;
  let last = edge;
  while (last + 1 < edges && scores[last + 1] >= near) last += 1;
  return { kind: 'found', beyond: (first + window + (start + last) / 2 - 0.5) * step, at: 'edge' };
}

/**
 * The outline near `beyond` (in eye distances) to a fraction of a pixel: on each row, where the
 * colour crosses half-way between the mean colours either side of the stretch read, the crossing
 * nearest `beyond`; the rows' median, so that a strand of hair or a temple across one row does
 * not move it. Rows with no contrast across the stretch say nothing; with none at all, `beyond`.
 */
function sharpened(
  pixels: Pixels,
  point: (beyond: number, row: number) => PixelPoint,
  beyond: number,
  distance: number,
): number {
  const pixel = 1 / distance;
  const reach = Math.max(1, Math.round(SHARPEN.reach * distance));
  const side = Math.max(1, Math.round(SHARPEN.side * distance));
  const crossings: number[] = [];
  for (const row of ROWS) {
    const colour = (k: number) => colourBetween(pixels, point(beyond + k * pixel, row));
    const stretch = (from: number, direction: -1 | 1) =>
      mean(Array.from({ length: side }, (_, k) => colour(direction * (from + k))));
    const inner = stretch(reach + 1, -1);
    const outer = stretch(reach + 1, 1);
    const axis = [outer[0] - inner[0], outer[1] - inner[1], outer[2] - inner[2]];
    const contrast = axis[0] ** 2 + axis[1] ** 2 + axis[2] ** 2;
    if (contrast < MIN_CONTRAST ** 2) continue;
    // How far each pixel's colour has gone from the inner colour to the outer, 0 to 1.
    const share = (k: number) => {
      const c = colour(k);
      return (
        ((c[0] - inner[0]) * axis[0] + (c[1] - inner[1]) * axis[1] + (c[2] - inner[2]) * axis[2]) /
        contrast
      );
    };
    let nearest: number | undefined;
    let before = share(-reach - 1);
    for (let k = -reach; k <= reach + 1; k++) {
      const after = share(k);
      if ((before - 0.5) * (after - 0.5) <= 0 && after !== before) {
        const crossing = k - 1 + (0.5 - before) / (after - before);
        if (nearest === undefined || Math.abs(crossing) < Math.abs(nearest)) nearest = crossing;
      }
      before = after;
    }
    if (nearest !== undefined) crossings.push(nearest);
  }
  return crossings.length > 0 ? beyond + median(crossings) * pixel : beyond;
}

/** The colour under a point (pixel centres at halves), weighed between the four pixels nearest. */
function colourBetween(pixels: Pixels, point: PixelPoint): Colour {
  return [
    channelAt(pixels, RED, point),
    channelAt(pixels, RED + 1, point),
    channelAt(pixels, RED + 2, point),
  ];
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
  // A typed copy sorts by value, with no comparator to call.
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
