/*
 * A fit from one frame wavers by a pixel or so from the next, even on a face that does not move
 * (the camera's noise, the detector's own): the glasses would shimmer. Each part of the fit goes
 * through a One Euro filter of its own, so that a still face gives still glasses and a moving one
 * is followed closely.
 */
import type { FaceFit } from '../fit/overlay-fit';
import { degrees, px, stagePoint } from '../units';
import { OneEuroFilter, type OneEuroSettings } from './one-euro-filter';

/**
 * The centre and the size, in CSS pixels of the stage. At rest the cutoff is 0.3 Hz: the pixel
 * or so by which a still face's fit wavers from frame to frame shrinks to a tenth of one. Moving,
 * each 10 px a second raise the cutoff by 1 Hz: a face crossing the stage at 100 px a second has
 * a 10 Hz cutoff, and the glasses lag behind it by under 2 px.
 */
export const LENGTH_SMOOTHING: OneEuroSettings = {
  minCutoffHz: 0.3,
  speedCoefficient: 0.1,
  derivativeCutoffHz: 1,
};

/**
 * The rotation, in degrees. The eye line wavers most (a pixel on either eye turns it by about a
 * degree), and at the glasses' rim a degree is two pixels: at rest the cutoff is only 0.2 Hz.
 * Each 10° a second raise it by 3 Hz: a head tilting at 40° a second is followed within about
 * half a degree.
 */
export const ANGLE_SMOOTHING: OneEuroSettings = {
  minCutoffHz: 0.2,
  speedCoefficient: 0.3,
  derivativeCutoffHz: 1,
};

/**
 * What the filters leave of a still face's waver, on a busy phone that looks at only every third
 * frame or so, is still near a pixel at the glasses' rim. The glasses hold still until the
 * smoothed fit leaves a band this wide about them, and then trail it by the band's width: a
 * third of a pixel, and 0.15° (0.3 px at the rim of a 230 px overlay).
 */
export const STEADY_BAND = { length: 0.3, angle: 0.15 } as const;

/** A value that holds until what it follows leaves the band about it, then trails by the band. */
class Steady {
  private held: number | undefined;

  constructor(private readonly band: number) {}

  follow(value: number): number {
    const { held, band } = this;
    const off = held === undefined ? 0 : value - held;
    const next =
      held === undefined || Math.abs(off) <= band ? (held ?? value) : value - Math.sign(off) * band;
    this.held = next;
    return next;
  }
}

/** The fits of one live run, frame after frame, smoothed. */
export class FitSmoother {
  private readonly x = new OneEuroFilter(LENGTH_SMOOTHING);
  private readonly y = new OneEuroFilter(LENGTH_SMOOTHING);
  private readonly size = new OneEuroFilter(LENGTH_SMOOTHING);
  private readonly rotation = new OneEuroFilter(ANGLE_SMOOTHING);
  private readonly steady = {
    x: new Steady(STEADY_BAND.length),
    y: new Steady(STEADY_BAND.length),
    size: new Steady(STEADY_BAND.length),
    rotation: new Steady(STEADY_BAND.angle),
  };
  /** The last rotation given, counted on past ±180° so that the filter never sees a jump. */
  private turned: number | undefined;

  /** The fit of a frame taken at `atSeconds` (later for each frame), smoothed. */
  smooth(fit: FaceFit, atSeconds: number): FaceFit {
    const previous = this.turned ?? fit.rotation;
    this.turned = previous + withinHalfTurn(fit.rotation - previous);
    const { steady } = this;
    return {
      centre: stagePoint(
        steady.x.follow(this.x.filter(fit.centre.x, atSeconds)),
        steady.y.follow(this.y.filter(fit.centre.y, atSeconds)),
      ),
      size: px(steady.size.follow(this.size.filter(fit.size, atSeconds))),
      rotation: degrees(
        withinHalfTurn(steady.rotation.follow(this.rotation.filter(this.turned, atSeconds))),
      ),
    };
  }
}

/** An angle in degrees brought into −180 (excluded) to 180. */
function withinHalfTurn(angle: number): number {
  return angle - 360 * Math.ceil((angle - 180) / 360);
}
