// How the face moves in a test video: a list of parts, each a known movement that starts and
// ends at the face's rest pose, so that the video loops without a jump (the fake camera plays it
// over and over). Every frame's pose is a matrix from the model photo's pixels to the frame's,
// so the true eyes of every frame follow from the photo's annotated eyes.

/** @typedef {[number, number, number, number, number, number]} Matrix SVG order: a b c d e f */
/** @typedef {{ x: number, y: number }} Point */
/** @typedef {'still' | 'sliding' | 'turning' | 'closer' | 'poster' | 'leap' | 'far'} PartName */
/** @typedef {{ part: PartName, seconds: number } | { part: PartName, frames: number }} Part */
/**
 * The face against its rest pose: shifted across (and down), turned clockwise about the eye
 * midpoint and scaled about it; on a plain wall where the photo ends, or with the photo's edge
 * carried on.
 * @typedef {{ shift: number, down?: number, turn: number, scale: number, wall?: boolean }} Pose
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

/**
 * Parts that show another face than the shopper's where the detector may take it for theirs,
 * the shopper out of sight: for a frame or two, a small face on a poster far behind, or one at
 * 0.6 the size of theirs close beside it (as the face itself, leapt); for a second, a face
 * further off than an arm holding a phone, its eyes 3 % of the frame apart. The glasses belong
 * where the shopper's face was before.
 * @type {ReadonlySet<PartName>}
 */
export const STAND_INS = new Set(['poster', 'leap', 'far']);

/**
 * Each stand-in's face on a plain wall: its size against the shopper's at rest, and how far its
 * eye midpoint is from theirs, across and down, in shares of the frame's width.
 */
export const STAND_IN_POSES = {
  poster: { scale: 0.3, across: 0.3, down: -0.2 },
  leap: { scale: 0.6, across: -0.25, down: 0.1 },
  far: { scale: 0.13, across: -0.3, down: -0.2 },
};

/** At rest, with a stand-in for a frame or two now and then. */
export const WITH_STAND_INS = /** @type {const} */ ([
  { part: 'still', seconds: 1 },
  { part: 'poster', frames: 2 },
  { part: 'still', seconds: 0.5 },
  { part: 'leap', frames: 1 },
  { part: 'still', seconds: 0.5 },
  { part: 'poster', frames: 1 },
  { part: 'still', seconds: 0.5 },
  { part: 'leap', frames: 2 },
  { part: 'still', seconds: 0.5 },
  { part: 'far', seconds: 1 },
]);

export const MOTIONS = { tour: TOUR, still: STILL, 'stand-ins': WITH_STAND_INS };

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
  poster: (_, width) => standIn(STAND_IN_POSES.poster, width),
  leap: (_, width) => standIn(STAND_IN_POSES.leap, width),
  far: (_, width) => standIn(STAND_IN_POSES.far, width),
};

/**
 * @param {{ scale: number, across: number, down: number }} pose
 * @param {number} width
 * @returns {Pose}
 */
function standIn({ scale, across, down }, width) {
  return { shift: across * width, down: down * width, turn: 0, scale, wall: true };
}

/**
 * The part and pose of each frame of the motion at `fps`.
 * @param {readonly Part[]} motion
 * @param {number} fps
 * @param {number} width the frame's, which a slide is measured in
 * @returns {{ part: PartName, pose: Pose }[]}
 */
export function framePoses(motion, fps, width) {
  return motion.flatMap((step) => {
    const { part } = step;
    const frames = 'frames' in step ? step.frames : Math.round(step.seconds * fps);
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
export function frameMatrix({ eyes, at, scale }, { shift, down = 0, turn, scale: closer }) {
  const angle = (turn * Math.PI) / 180;
  const a = scale * closer * Math.cos(angle);
  const b = scale * closer * Math.sin(angle);
  // x' = at + (shift, down) + R·s·(x − eyes)
  return [
    a,
    b,
    -b,
    a,
    at.x + shift - a * eyes.x + b * eyes.y,
    at.y + down - b * eyes.x - a * eyes.y,
  ];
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
