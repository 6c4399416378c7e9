// How the face moves in a test video: a list of parts, each a known movement that starts and
// ends at the face's rest pose, so that the video loops without a jump (the fake camera plays it
// over and over). Every frame's pose is a matrix from the model photo's pixels to the frame's,
// so the true eyes of every frame follow from the photo's annotated eyes.

/** @typedef {[number, number, number, number, number, number]} Matrix SVG order: a b c d e f */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {'still' | 'sliding' | 'turning' | 'closer'} PartName */
/** @typedef {{ part: PartName, seconds: number }} Part */
/**
 * The face against its rest pose: shifted across, turned clockwise about the eye midpoint and
 * scaled about it.
 * @typedef {{ shift: number, turn: number, scale: number }} Pose
 */

/** How far the face slides either way, in shares of the frame's width. */
export const SLIDE_SHARE = 0.06;
/** How far the head tilts either way, in degrees. */
export const TURN_DEGREES = 15;
/** How much larger the face gets at its closest. */
export const CLOSER_SHARE = 0.25;

/** Still, then sliding right and left, tilting ±15°, coming closer and going back. */
export const TOUR = /** @type {const} */ ([
  { part: 'still', seconds: 2 },
  { part: 'sliding', seconds: 2 },
  { part: 'turning', seconds: 2.5 },
  { part: 'closer', seconds: 2 },
]);

/** Only the rest pose, for one second. */
export const STILL = /** @type {const} */ ([{ part: 'still', seconds: 1 }]);

export const MOTIONS = { tour: TOUR, still: STILL };

/** @type {Record<PartName, (phase: number, width: number) => Pose>} */
const POSES = {
  still: () => ({ shift: 0, turn: 0, scale: 1 }),
  sliding: (phase, width) => ({
    shift: SLIDE_SHARE * width * Math.sin(2 * Math.PI * phase),
    turn: 0,
    scale: 1,
  }),
  turning: (phase) => ({ shift: 0, turn: TURN_DEGREES * Math.sin(2 * Math.PI * phase), scale: 1 }),
  closer: (phase) => ({
    shift: 0,
    turn: 0,
    scale: 1 + (CLOSER_SHARE * (1 - Math.cos(2 * Math.PI * phase))) / 2,
  }),
};

/**
 * The part and pose of each frame of the motion at `fps`.
 * @param {readonly Part[]} motion
 * @param {number} fps
 * @param {number} width the frame's, which a slide is measured in
 * @returns {{ part: PartName, pose: Pose }[]}
 */
export function framePoses(motion, fps, width) {
  return motion.flatMap(({ part, seconds }) => {
    const frames = Math.round(seconds * fps);
    return Array.from({ length: frames }, (_, i) => ({
      part,
      pose: POSES[part](i / frames, width),
    }));
  });
}

/**
 * From the photo's pixels to the frame's: the photo scaled by `scale` with its eye midpoint
 * `eyes` put on the frame's point `at`, then the pose about that point.
 * @param {{ eyes: Point, at: Point, scale: number }} rest
 * @param {Pose} pose
 * @returns {Matrix}
 */
export function frameMatrix({ eyes, at, scale }, { shift, turn, scale: closer }) {
  const angle = (turn * Math.PI) / 180;
  const a = scale * closer * Math.cos(angle);
  const b = scale * closer * Math.sin(angle);
  // x' = at + shift + R·s·(x − eyes)
  return [a, b, -b, a, at.x + shift - a * eyes.x + b * eyes.y, at.y - b * eyes.x - a * eyes.y];
}

/** @param {Matrix} m @param {Point} p @returns {Point} */
export function apply([a, b, c, d, e, f], { x, y }) {
  return { x: a * x + c * y + e, y: b * x + d * y + f };
}

/** @param {Matrix} m @returns {Matrix} */
export function invert([a, b, c, d, e, f]) {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}
