/*
 * The detector's eye keypoints land near the eyes but not on them (often on the lower lid, and
 * a few per cent of the eye distance to either side), so each eye is looked for again in the
 * picture itself: the iris is the dark disc whose rim is brightest just outside and darkest
 * just inside, where the white of the eye meets it on both sides and the lower lid below it.
 *
 * Everything is measured in eye distances, so one set of numbers serves every face size: each
 * eye's neighbourhood is resampled into a small patch aligned with the line through the two
 * keypoints (a tilted head is searched upright), cleaned of catch-lights, and every disc centre
 * and radius in a window around the keypoint is scored. Both irises share one radius.
 */
import type { EyePair } from '../face';

/** A position in a picture's pixels, from its top-left corner; pixel centres lie at halves. */
export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/** What refinement reads: an `ImageData` or anything laid out like one (RGBA rows). */
export type Pixels = Pick<ImageData, 'data' | 'width' | 'height'>;

/** Patch samples per eye distance: an iris spans about seven of them. */
const SAMPLES_PER_EYE_DISTANCE = 40;

/**
 * Where an iris centre is looked for, in eye distances from the keypoint: along the eye line
 * either way, and more above than below, since keypoints sit low.
 */
const SEARCH = { along: 0.15, above: 0.18, below: 0.08 };

/**
 * Iris radii tried, in eye distances (the final search goes half a step beyond either end): an
 * iris is about 12 mm across and the eyes about 63 mm apart, a radius of 0.095, and the
 * keypoints' own distance reads up to a sixth long.
 */
const IRIS_RADIUS = { min: 0.065, max: 0.105, step: 0.01 };

/** How far either side of a disc's rim the brightness step is measured, in eye distances. */
const RIM_REACH = 0.05;

/**
 * The rim is scored from 50° above the eye line on one side, down round the bottom, to 50°
 * above it on the other: the upper lid covers the top of the iris.
 */
const RIM_ARC_DEGREES = { from: -50, to: 230 };
const RIM_SAMPLES = 12;

/** How much the darkness inside a disc counts beside the step at its rim. */
const INSIDE_DARKNESS_WEIGHT = 0.5;

/** The final search around the best disc: a quarter of a sample apart, a sample either way. */
const FINE_STEPS_PER_SAMPLE = 4;
/** … and radii a quarter of a radius step apart, half a step either way. */
const FINE_RADIUS_STEPS = 2;

/** The search window and the rim's reach, in patch samples. */
const WINDOW = {
  along: Math.round(SEARCH.along * SAMPLES_PER_EYE_DISTANCE),
  above: Math.round(SEARCH.above * SAMPLES_PER_EYE_DISTANCE),
  below: Math.round(SEARCH.below * SAMPLES_PER_EYE_DISTANCE),
};
const REACH = RIM_REACH * SAMPLES_PER_EYE_DISTANCE;
const RADIUS_STEP = IRIS_RADIUS.step * SAMPLES_PER_EYE_DISTANCE;
/** Room around the window for the largest disc's outer samples and the 3 × 3 filters. */
const MARGIN = Math.ceil(IRIS_RADIUS.max * SAMPLES_PER_EYE_DISTANCE + REACH) + 2;

interface Disc {
  /** Centre, in patch samples from the keypoint: along the eye line and down from it. */
  readonly along: number;
  readonly down: number;
  readonly radius: number;
  readonly score: number;
}

/** Each iris centre found near its keypoint; both keypoints are in the pixels' coordinates. */
export function refineEyes(pixels: Pixels, keypoints: EyePair<PixelPoint>): EyePair<PixelPoint> {
  const { rightEye, leftEye } = keypoints;
  const distance = Math.hypot(leftEye.x - rightEye.x, leftEye.y - rightEye.y);
  if (!(distance > 0)) return keypoints;
  const frame: EyeFrame = {
    step: distance / SAMPLES_PER_EYE_DISTANCE,
    along: { x: (leftEye.x - rightEye.x) / distance, y: (leftEye.y - rightEye.y) / distance },
  };
  const right = new IrisSearch(pixels, rightEye, frame);
  const left = new IrisSearch(pixels, leftEye, frame);
  const radii = irisRadii();
  const bestPerRadius = radii.map((radius) => [right.bestAt(radius), left.bestAt(radius)]);
  const [coarseRight, coarseLeft] = bestPerRadius.reduce((best, pair) =>
    pair[0].score + pair[1].score > best[0].score + best[1].score ? pair : best,
  );
  return {
    rightEye: right.toPicture(right.refined(coarseRight)),
    leftEye: left.toPicture(left.refined(coarseLeft)),
  };
}

/** The eye line's direction, and the picture distance between two patch samples. */
interface EyeFrame {
  readonly along: PixelPoint;
  readonly step: number;
}

function irisRadii(): number[] {
  const { min, max, step } = IRIS_RADIUS;
  const count = Math.round((max - min) / step) + 1;
  return Array.from({ length: count }, (_, i) => (min + i * step) * SAMPLES_PER_EYE_DISTANCE);
}

const rimDirections: readonly PixelPoint[] = Array.from({ length: RIM_SAMPLES }, (_, i) => {
  const { from, to } = RIM_ARC_DEGREES;
  const angle = ((from + ((i + 0.5) * (to - from)) / RIM_SAMPLES) * Math.PI) / 180;
  return { x: Math.cos(angle), y: Math.sin(angle) };
});

/** One eye's neighbourhood, resampled upright around its keypoint, and the discs scored in it. */
class IrisSearch {
  private readonly patch: Float32Array;
  private readonly width: number;
  private readonly height: number;
  /** The patch's first sample, in samples from the keypoint. */
  private readonly first = { along: -WINDOW.along - MARGIN, down: -WINDOW.above - MARGIN };

  constructor(
    pixels: Pixels,
    private readonly keypoint: PixelPoint,
    private readonly frame: EyeFrame,
  ) {
    this.width = 2 * (WINDOW.along + MARGIN) + 1;
    this.height = WINDOW.above + WINDOW.below + 2 * MARGIN + 1;
    const samples = new Float32Array(this.width * this.height);
    for (let row = 0; row < this.height; row++) {
      for (let column = 0; column < this.width; column++) {
        const at = this.toPicture({
          along: this.first.along + column,
          down: this.first.down + row,
        });
        // Skin is bright in red, the iris dark whatever its colour.
        samples[row * this.width + column] = channelAt(pixels, RED, at);
      }
    }
    // Catch-lights are small bright spots inside the iris: a grey opening takes them out.
    const opened = neighbourhood(neighbourhood(samples, this.width, 'min'), this.width, 'max');
    this.patch = neighbourhood(opened, this.width, 'mean');
  }

  /** The best disc of this radius whose centre lies on the window's whole samples. */
  bestAt(radius: number): Disc {
    let best: Disc = { along: 0, down: 0, radius, score: -Infinity };
    for (let down = -WINDOW.above; down <= WINDOW.below; down++) {
      for (let along = -WINDOW.along; along <= WINDOW.along; along++) {
        const score = this.score(along, down, radius);
        if (score > best.score) best = { along, down, radius, score };
      }
    }
    return best;
  }

  /** The best disc near a coarse one, between its whole samples and radius steps. */
  refined(coarse: Disc): Disc {
    const offsets = (steps: number) => Array.from({ length: 2 * steps + 1 }, (_, i) => i - steps);
    let best = coarse;
    for (const down of offsets(FINE_STEPS_PER_SAMPLE)) {
      for (const along of offsets(FINE_STEPS_PER_SAMPLE)) {
        for (const r of offsets(FINE_RADIUS_STEPS)) {
          const disc = {
            along: coarse.along + along / FINE_STEPS_PER_SAMPLE,
            down: coarse.down + down / FINE_STEPS_PER_SAMPLE,
            radius: coarse.radius + (r * RADIUS_STEP) / (2 * FINE_RADIUS_STEPS),
          };
          const score = this.score(disc.along, disc.down, disc.radius);
          if (score > best.score) best = { ...disc, score };
        }
      }
    }
    return best;
  }

  /** Brighter just outside the rim than just inside it, and dark within. */
  private score(along: number, down: number, radius: number): number {
    let step = 0;
    let inside = 0;
    for (const { x, y } of rimDirections) {
      step += this.at(along + (radius + REACH) * x, down + (radius + REACH) * y);
      step -= this.at(along + (radius - REACH) * x, down + (radius - REACH) * y);
      inside += this.at(along + (radius / 2) * x, down + (radius / 2) * y);
    }
    return (step - INSIDE_DARKNESS_WEIGHT * inside) / rimDirections.length;
  }

  private at(along: number, down: number): number {
    const { first } = this;
    return interpolate(
      this.patch,
      1,
      this.width,
      this.height,
      along - first.along,
      down - first.down,
    );
  }

  toPicture({ along, down }: { along: number; down: number }): PixelPoint {
    const { step, along: u } = this.frame;
    // Down is the eye line turned a quarter clockwise.
    return {
      x: this.keypoint.x + (along * u.x - down * u.y) * step,
      y: this.keypoint.y + (along * u.y + down * u.x) * step,
    };
  }
}

/** The pixels' channels as they are laid out: red, green, blue, alpha. */
export const RED = 0;

/** One channel (`RED` and the two after it) at a point, interpolated between pixel centres. */
export function channelAt(
  { data, width, height }: Pixels,
  channel: number,
  { x, y }: PixelPoint,
): number {
  return interpolate(data, 4, width, height, x - 0.5, y - 0.5, channel);
}

/**
 * A grid's value between its points (column and row counted from 0), bilinearly; beyond the
 * grid, its edge value. Each point takes `stride` entries of `values`, the one at `entry` read.
 */
function interpolate(
  values: ArrayLike<number>,
  stride: number,
  width: number,
  height: number,
  x: number,
  y: number,
  entry = 0,
): number {
  const column = clamp(x, 0, width - 1);
  const row = clamp(y, 0, height - 1);
  const x0 = Math.floor(column);
  const y0 = Math.floor(row);
  const x1 = Math.min(x0 + 1, width - 1);
  const y1 = Math.min(y0 + 1, height - 1);
  const fx = column - x0;
  const fy = row - y0;
  const above = y0 * width;
  const below = y1 * width;
  const top =
    values[(above + x0) * stride + entry] * (1 - fx) + values[(above + x1) * stride + entry] * fx;
  const bottom =
    values[(below + x0) * stride + entry] * (1 - fx) + values[(below + x1) * stride + entry] * fx;
  return top * (1 - fy) + bottom * fy;
}

/** What a sample's 3 × 3 neighbourhood is combined into. */
type Combination = 'min' | 'max' | 'mean';

/**
 * Each sample combined with its 3 × 3 neighbours (fewer at the edges, repeating the edge value):
 * their minimum, maximum or mean. One loop for all three, choosing inside it: a combining
 * function passed in would be a call the engine cannot inline, once per neighbour.
 */
function neighbourhood(
  values: Float32Array,
  width: number,
  combination: Combination,
): Float32Array {
  const height = values.length / width;
  const out = new Float32Array(values.length);
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      let combined = combination === 'mean' ? 0 : values[row * width + column];
      for (let dy = -1; dy <= 1; dy++) {
        const y = clamp(row + dy, 0, height - 1);
        for (let dx = -1; dx <= 1; dx++) {
          const value = values[y * width + clamp(column + dx, 0, width - 1)];
          combined =
            combination === 'min'
              ? Math.min(combined, value)
              : combination === 'max'
                ? Math.max(combined, value)
                : combined + value / 9;
        }
      }
      out[row * width + column] = combined;
    }
  }
  return out;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
