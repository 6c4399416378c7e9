/*
 * The One Euro filter (Casiez, Roussel and Vogel, CHI 2012): a low-pass filter whose cutoff
 * frequency rises with the signal's speed. A still signal's jitter is smoothed away at the low
 * cutoff; a moving one raises the cutoff and is followed with little lag. Two numbers tune it:
 * the cutoff at rest, and how much each unit of speed raises it.
 */

export interface OneEuroSettings {
  /**
   * The cutoff when the signal stands still, in hertz: lower holds a still value steadier, and
   * makes a slow movement lag more.
   */
  readonly minCutoffHz: number;
  /**
   * How much the cutoff rises, in hertz, for each unit a second that the signal moves: higher
   * follows fast movements more closely, and lets more jitter through while they last.
   */
  readonly speedCoefficient: number;
  /** The cutoff of the speed estimate itself, in hertz: it keeps a jitter from passing for a movement. */
  readonly derivativeCutoffHz: number;
}

/** One signal's filter: each sample gives its filtered value, from the samples before it. */
export class OneEuroFilter {
  private last: { readonly value: number; readonly speed: number; readonly at: number } | undefined;

  constructor(private readonly settings: OneEuroSettings) {}

  /**
   * The filtered value of a sample taken at `atSeconds`. The first sample passes as it is; one
   * no later than the sample before it cannot tell a speed and changes nothing.
   */
  filter(value: number, atSeconds: number): number {
    const { last, settings } = this;
    if (!last) {
      this.last = { value, speed: 0, at: atSeconds };
      return value;
    }
    const elapsed = atSeconds - last.at;
    if (!(elapsed > 0)) return last.value;
    const rawSpeed = (value - last.value) / elapsed;
    const speed =
      last.speed + smoothing(settings.derivativeCutoffHz, elapsed) * (rawSpeed - last.speed);
    const cutoff = settings.minCutoffHz + settings.speedCoefficient * Math.abs(speed);
    const filtered = last.value + smoothing(cutoff, elapsed) * (value - last.value);
    this.last = { value: filtered, speed, at: atSeconds };
    return filtered;
  }
}

/** How far a first-order low-pass filter of this cutoff moves towards a new sample. */
function smoothing(cutoffHz: number, elapsed: number): number {
  const timeConstant = 1 / (2 * Math.PI * cutoffHz);
  return 1 / (1 + timeConstant / elapsed);
}
