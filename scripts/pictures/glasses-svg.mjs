// Draws one frame of the catalogue seen from the front, in a 400 px square: tinted lenses with
// reflections, the rims, bridge and hinges painted in their material, nose pads and rivets.

import { boundsOf, crossingsAt, edgeAt } from './geometry.mjs';
import { LENS_SHAPES, SINGLE_LENS_SHAPES, lensOutline, singleLensOutline } from './lens-shapes.mjs';
import { METAL_TONES, TINTS, TORTOISE_FLECKS } from './materials.mjs';
import { el, seededRandom, stops, verticalGradient } from './svg.mjs';

/** @typedef {import('./frames.mjs').Frame} Frame */
/** @typedef {import('./catalogue.mjs').FrameSize} FrameSize */
/** @typedef {import('./frames.mjs').Material} Material */
/** @typedef {import('./geometry.mjs').Point} Point */
/** @typedef {import('./geometry.mjs').Outline} Outline */
/** @typedef {import('./lens-shapes.mjs').Box} Box */
/** A part of the frame in one material: a stroked path when it has a width, else a filled one. */
/** @typedef {{ d: string, width?: number, clip?: string }} Piece */

export const FRONT_SIZE = 400;
const CENTRE = FRONT_SIZE / 2;
/** Room left free at the canvas's sides, past the hinges. */
const SIDE_MARGIN = 5;
/** How far into the rim an attached part reaches, so the joint is hidden. */
const JOINT_OVERLAP = 0.45;

/** Shine along the top of each kind of rim, and the light-to-dark shading across the frame. */
const FINISH_LOOK = {
  metal: { shine: 0.75, edge: 0.3, light: 0, dark: 0 },
  gloss: { shine: 0.45, edge: 0.3, light: 0.22, dark: 0.34 },
  matte: { shine: 0.1, edge: 0.2, light: 0.1, dark: 0.22 },
  crystal: { shine: 0.55, edge: 0.12, light: 0.3, dark: 0.12 },
  tortoise: { shine: 0.35, edge: 0.3, light: 0.14, dark: 0.3 },
};
/** How far down the lens (share of its height) a half-rim's and a browline's top part reach. */
const HALF_RIM_DEPTH = 0.46;
const BROW_DEPTH = 0.36;
/** The metal wire under a browline's brow, which also forms its bridge. */
const BROW_WIRE_WIDTH = 3.2;
/** Width and offset of the rim's light and shade bands, as shares of the rim's width. */
const BEVEL_WIDTH = 0.3;
const BEVEL_SHIFT = 0.24;
/** See-through share of a crystal acetate frame. */
const CRYSTAL_OPACITY = 0.62;
const TORTOISE_FLECK_COUNT = 160;
/** The glint under the top rim, against the tint's glare; and the mirror sheen's strength. */
const GLINT_STRENGTH = 1.3;
const SHEEN_OPACITY = 0.7;
/** Colour of the pad arms on frames whose bridge is not metal. */
const PAD_ARM_GREY = '#6d6d6d';
/** How far above a nose pad (in lens units) its wire arm meets the rim. */
const PAD_ARM_RISE = 0.24;

/**
 * @param {Frame} frame
 * @param {FrameSize} size the product's real size: it sets how far apart the lenses stand
 * @param {string} id prefix of the SVG ids, unique within one document
 * @returns {{ defs: string, body: string, bounds: ReturnType<typeof boundsOf>, pxPerMm: number }}
 *   `pxPerMm`: pixels of this front view per millimetre of the real frame
 */
export function drawGlasses(frame, size, id) {
  const pxPerMm = frontSpan(frame) / size.width;
  const front = layOut(frame, (size.lensCentreDistance / 2) * pxPerMm);
  const ids = (/** @type {string} */ name) => `${id}-${name}`;
  const defs = [];
  const body = [];

  const tint = TINTS[frame.tint];
  const top = Math.min(...front.lenses.map((l) => boundsOf(l.outline.samples).top));
  const bottom = Math.max(...front.lenses.map((l) => boundsOf(l.outline.samples).bottom));
  defs.push(
    verticalGradient(ids('tint'), top, bottom, [
      [0, tint.top, tint.topOpacity],
      [1, tint.bottom, tint.bottomOpacity],
    ]),
    glareGradients(ids, tint),
    verticalGradient(ids('shine'), top, bottom, [
      [0, '#fff', 1],
      [0.5, '#fff', 0.3],
      [1, '#fff', 0.08],
    ]),
  );
  front.lenses.forEach((lens, i) =>
    defs.push(el('clipPath', { id: ids(`lens${i}`) }, el('path', { d: lens.outline.d }))),
  );
  const split = top + (bottom - top) * (frame.rim.style === 'half' ? HALF_RIM_DEPTH : BROW_DEPTH);
  defs.push(
    el(
      'clipPath',
      { id: ids('upper') },
      el('rect', { x: 0, y: 0, width: FRONT_SIZE, height: split }),
    ),
    el(
      'clipPath',
      { id: ids('lower') },
      el('rect', { x: 0, y: split, width: FRONT_SIZE, height: FRONT_SIZE - split }),
    ),
  );

  body.push(nosePads(frame, front));
  front.lenses.forEach((lens, i) => {
    body.push(el('path', { d: lens.outline.d, fill: `url(#${ids('tint')})` }));
    body.push(
      el('g', { 'clip-path': `url(#${ids(`lens${i}`)})` }, lensGlare(ids, tint, front.eyes)),
    );
  });
  body.push(lensEdges(frame, front, ids));

  materialParts(frame, front).forEach((part, i) => {
    const paint = paintMaterial(part.material, ids(`m${i}`), top, bottom, frame);
    defs.push(paint.defs, rimMask(ids(`m${i}-mask`), part.pieces, ids));
    body.push(
      el(
        'g',
        { mask: `url(#${ids(`m${i}-mask`)})` },
        paint.body + bevel(part.pieces, part.material, ids),
      ),
    );
  });
  if (frame.rivets) body.push(rivets(front, frame.rim.width));

  const rim = frame.rim.width / 2;
  return {
    defs: defs.join(''),
    body: body.join(''),
    bounds: {
      left: SIDE_MARGIN,
      right: FRONT_SIZE - SIDE_MARGIN,
      top: top - rim,
      bottom: bottom + rim,
    },
    pxPerMm,
  };
}

/**
 * The frame's width in the front view: from one end piece's outer edge to the other's, or across
 * a one-piece lens and its rim where that reaches further, up to the view's edges (the rim masks
 * end there).
 * @param {Frame} frame
 */
function frontSpan(frame) {
  const endPieces = FRONT_SIZE - 2 * SIDE_MARGIN;
  const half = SINGLE_LENS_SHAPES[frame.shape];
  if (!half) return endPieces;
  const [w, h] = frame.lens;
  const lens = boundsOf(singleLensOutline(half, { cx: CENTRE, cy: CENTRE, w, h }).samples);
  return Math.min(FRONT_SIZE, Math.max(endPieces, lens.right - lens.left + frame.rim.width));
}

/**
 * Where the lenses, hinges and bridge lie. A pair has one lens per eye; a one-piece lens spans
 * both, and its two halves stand in for the eyes when placing reflections.
 * @param {Frame} frame
 * @param {number} lensOffset from the middle to each lens's centre (or each eye's half)
 */
function layOut(frame, lensOffset) {
  const [w, h] = frame.lens;
  const half = SINGLE_LENS_SHAPES[frame.shape];
  /** @type {Array<{ outline: Outline, box: Box }>} */
  let lenses;
  /** @type {Box[]} */
  let eyes;
  if (half) {
    const box = { cx: CENTRE, cy: CENTRE, w, h };
    lenses = [{ outline: singleLensOutline(half, box), box }];
    eyes = [-1, 1].map((side) => ({ cx: CENTRE + side * lensOffset, cy: CENTRE, w: w * 0.42, h }));
  } else {
    const shape = LENS_SHAPES[frame.shape];
    if (!shape) throw new Error(`Unknown lens shape ${frame.shape}`);
    if (
      lensOffset <= w / 2 ||
      CENTRE + lensOffset + (w + frame.rim.width) / 2 > FRONT_SIZE - SIDE_MARGIN
    ) {
      throw new Error(
        `${frame.name}: its lens-centre distance leaves no room for the bridge or the end pieces`,
      );
    }
    lenses = /** @type {const} */ ([-1, 1]).map((side) => {
      const box = { cx: CENTRE + side * lensOffset, cy: CENTRE, w, h };
      return { outline: lensOutline(shape, box, /** @type {1 | -1} */ (-side)), box };
    });
    eyes = lenses.map((l) => l.box);
  }
  const left = lenses[0].outline.samples;
  const right = lenses[lenses.length - 1].outline.samples;
  const hingeY = CENTRE + (frame.hingeY * h) / 2;
  const bridgeY = CENTRE + (frame.bridge.y * h) / 2;
  return {
    single: Boolean(half),
    lenses,
    eyes,
    hinges: [edgeAt(left, hingeY, -1), edgeAt(right, hingeY, 1)],
    /** Where the bridge meets the left lens; the right one mirrors it. */
    bridge: half ? /** @type {Point} */ ([CENTRE, bridgeY]) : edgeAt(left, bridgeY, 1),
    /** The left lens's inner side at a height in lens units, for nose pads and top bars. */
    nasalAt: (/** @type {number} */ y) => {
      const yy = CENTRE + (y * h) / 2;
      const xs = crossingsAt(left, yy).filter((x) => x < CENTRE);
      return /** @type {Point} */ ([Math.max(...xs), yy]);
    },
    height: h,
  };
}

/** @typedef {ReturnType<typeof layOut>} Front */

/** @param {Point} p */
const mirror = (p) => /** @type {Point} */ ([FRONT_SIZE - p[0], p[1]]);

/**
 * The frame's parts grouped by material, the group drawn last on top.
 * @param {Frame} frame
 * @param {Front} front
 * @returns {Array<{ material: Material, pieces: Piece[] }>}
 */
function materialParts(frame, front) {
  const { rim } = frame;
  /** @type {Piece[]} */
  const rims = [];
  /** @type {Piece[]} */
  const lower = [];
  for (const lens of front.lenses) {
    if (rim.style === 'full') rims.push({ d: lens.outline.d, width: rim.width });
    if (rim.style === 'browline' || rim.style === 'half') {
      rims.push({ d: lens.outline.d, width: rim.width, clip: 'upper' });
    }
    if (rim.style === 'browline') lower.push({ d: lens.outline.d, width: BROW_WIRE_WIDTH });
  }
  const hinges = hingePieces(front, rim);
  const bridge = bridgePieces(frame, front);
  if (rim.style === 'browline' && rim.lower) {
    return [
      { material: rim.lower, pieces: [...lower, ...bridge] },
      { material: rim.material, pieces: [...rims, ...hinges] },
    ];
  }
  return [{ material: rim.material, pieces: [...rims, ...hinges, ...bridge] }];
}

/**
 * End pieces from the rim out to the canvas's sides, where the temples fold back.
 * @param {Front} front
 * @param {Frame['rim']} rim
 * @returns {Piece[]}
 */
function hingePieces(front, rim) {
  const metal = rim.material.kind === 'metal';
  const thickness = metal ? rim.width * 1.3 + 2 : rim.width * 0.9;
  const reach = rim.style === 'rimless' ? 7 : rim.width * JOINT_OVERLAP + 1;
  return front.hinges.map(([x, y], i) => {
    const outward = i === 0 ? -1 : 1;
    const inner = x - outward * reach;
    const outer = outward === -1 ? SIDE_MARGIN : FRONT_SIZE - SIDE_MARGIN;
    return { d: roundedBar(Math.min(inner, outer), Math.max(inner, outer), y, thickness) };
  });
}

/**
 * A horizontal bar between x0 and x1, centred on y, with rounded ends.
 * @param {number} x0 @param {number} x1 @param {number} y @param {number} thickness
 */
function roundedBar(x0, x1, y, thickness) {
  const r = Math.min(thickness / 2, 3);
  const t = y - thickness / 2;
  const b = y + thickness / 2;
  return `M${x0 + r} ${t}H${x1 - r}Q${x1} ${t} ${x1} ${t + r}V${b - r}Q${x1} ${b} ${x1 - r} ${b}H${x0 + r}Q${x0} ${b} ${x0} ${b - r}V${t + r}Q${x0} ${t} ${x0 + r} ${t}Z`;
}

/** How high each bridge arches over the nose, as a share of the lens height. */
const BRIDGE_ARCH = { saddle: 0.07, keyhole: 0.17, wire: 0.1, double: 0.08, bar: 0.07 };

/**
 * @param {Frame} frame
 * @param {Front} front
 * @returns {Piece[]}
 */
function bridgePieces(frame, front) {
  const { style } = frame.bridge;
  const width = frame.rim.style === 'browline' ? BROW_WIRE_WIDTH : frame.rim.width * 0.9;
  if (style === 'nosePiece') {
    const [x, y] = front.bridge;
    return [{ d: roundedBar(x - 9, x + 9, y - 4, 12) }];
  }
  /** @param {Point} anchor @param {number} arch @param {number} w */
  const arc = (anchor, arch, w) => {
    const [x, y] = anchor;
    const reach = frame.rim.width * JOINT_OVERLAP;
    return {
      d: `M${x - reach} ${y}Q${CENTRE} ${y - 2 * arch} ${FRONT_SIZE - x + reach} ${y}`,
      width: w,
    };
  };
  /** @type {Piece[]} */
  const pieces = [arc(front.bridge, BRIDGE_ARCH[style] * front.height, width)];
  if (style === 'double') pieces.push(arc(front.nasalAt(-0.88), 1, width * 0.85));
  if (style === 'bar') {
    for (const [x, y] of [front.bridge, mirror(front.bridge)]) {
      pieces.push({ d: roundedBar(x - 5, x + 5, y + 1, 8) });
    }
  }
  return pieces;
}

/** @param {string} id @param {Piece[]} pieces @param {(name: string) => string} ids */
function rimMask(id, pieces, ids) {
  const shapes = pieces.map((p) => pieceElement(p, '#fff', p.width, ids)).join('');
  return el(
    'mask',
    { id, maskUnits: 'userSpaceOnUse', x: 0, y: 0, width: FRONT_SIZE, height: FRONT_SIZE },
    shapes,
  );
}

/**
 * @param {Piece} piece
 * @param {string} colour
 * @param {number | undefined} width
 * @param {(name: string) => string} ids
 * @param {Record<string, string | number>} [extra]
 */
function pieceElement(piece, colour, width, ids, extra = {}) {
  const clip = piece.clip ? `url(#${ids(piece.clip)})` : undefined;
  return piece.width
    ? el('path', {
        d: piece.d,
        fill: 'none',
        stroke: colour,
        'stroke-width': width,
        'stroke-linejoin': 'round',
        'clip-path': clip,
        ...extra,
      })
    : el('path', { d: piece.d, fill: colour, 'clip-path': clip, ...extra });
}

/**
 * Relief of each rim: light caught along its upper edge and shade along its lower one, as the rim
 * drawn again thinner and shifted, inside the rim's own mask.
 * @param {Piece[]} pieces
 * @param {Material} material
 * @param {(name: string) => string} ids
 */
function bevel(pieces, material, ids) {
  const look = FINISH_LOOK[material.kind === 'metal' ? 'metal' : material.finish];
  return pieces
    .filter((p) => p.width)
    .map((p) => {
      const w = /** @type {number} */ (p.width);
      const band = (
        /** @type {number} */ shift,
        /** @type {string} */ colour,
        /** @type {number} */ opacity,
      ) =>
        el(
          'g',
          { transform: `translate(0 ${shift * w})` },
          pieceElement(p, colour, w * BEVEL_WIDTH, ids, { 'stroke-opacity': opacity }),
        );
      return (
        band(-BEVEL_SHIFT, `url(#${ids('shine')})`, look.shine) +
        band(BEVEL_SHIFT, '#000', look.edge)
      );
    })
    .join('');
}

/**
 * Fills the whole canvas with the material; the rim mask keeps only the frame.
 * @param {Material} material
 * @param {string} id
 * @param {number} top
 * @param {number} bottom
 * @param {Frame} frame
 */
function paintMaterial(material, id, top, bottom, frame) {
  const full = { x: 0, y: 0, width: FRONT_SIZE, height: FRONT_SIZE };
  if (material.kind === 'metal') {
    const bands = METAL_TONES[material.tone];
    const gradient = verticalGradient(
      id,
      top,
      bottom,
      bands.map((colour, i) => [i / (bands.length - 1), colour]),
    );
    return { defs: gradient, body: el('rect', { ...full, fill: `url(#${id})` }) };
  }
  const look = FINISH_LOOK[material.finish];
  const shading = verticalGradient(`${id}-shade`, top, bottom, [
    [0, '#fff', look.light],
    [0.45, '#fff', 0],
    [0.6, '#000', 0],
    [1, '#000', look.dark],
  ]);
  const base =
    material.finish === 'tortoise'
      ? tortoise(id, frame.number, top, bottom)
      : { defs: '', body: el('rect', { ...full, fill: material.colour }) };
  const content = base.body + el('rect', { ...full, fill: `url(#${id}-shade)` });
  return {
    defs: shading + base.defs,
    body: material.finish === 'crystal' ? el('g', { opacity: CRYSTAL_OPACITY }, content) : content,
  };
}

/**
 * Tortoiseshell: blurred flecks of brown and honey over a dark ground.
 * @param {string} id @param {number} seed @param {number} top @param {number} bottom
 */
function tortoise(id, seed, top, bottom) {
  const random = seededRandom(seed * 7919);
  const flecks = Array.from({ length: TORTOISE_FLECK_COUNT }, () => {
    const colour = TORTOISE_FLECKS[Math.floor(random() * TORTOISE_FLECKS.length)];
    return el('ellipse', {
      cx: random() * FRONT_SIZE,
      cy: top - 20 + random() * (bottom - top + 40),
      rx: 3 + random() * 12,
      ry: 2 + random() * 7,
      fill: colour,
      opacity: 0.55 + random() * 0.4,
      transform: `rotate(${Math.round(random() * 180)} ${CENTRE} ${CENTRE})`,
    });
  }).join('');
  const filter = el('filter', { id: `${id}-blur` }, el('feGaussianBlur', { stdDeviation: 1.2 }));
  return {
    defs: filter,
    body:
      el('rect', { x: 0, y: 0, width: FRONT_SIZE, height: FRONT_SIZE, fill: TORTOISE_FLECKS[1] }) +
      el('g', { filter: `url(#${id}-blur)` }, flecks),
  };
}

/**
 * @param {(name: string) => string} ids
 * @param {import('./materials.mjs').Tint} tint
 */
function glareGradients(ids, tint) {
  const band = el(
    'linearGradient',
    { id: ids('band'), x1: 0, y1: 0, x2: 1, y2: 0 },
    stops([
      [0, '#fff', 0],
      [0.5, '#fff', tint.glare],
      [1, '#fff', 0],
    ]),
  );
  const glint = el(
    'radialGradient',
    { id: ids('glint') },
    stops([
      [0, '#fff', Math.min(1, tint.glare * GLINT_STRENGTH)],
      [1, '#fff', 0],
    ]),
  );
  const sheen = tint.sheen
    ? el(
        'radialGradient',
        { id: ids('sheen') },
        stops([
          [0, tint.sheen, SHEEN_OPACITY],
          [1, tint.sheen, 0],
        ]),
      )
    : '';
  return band + glint + sheen;
}

/**
 * Reflections on each eye's part of the lens: two slanted bands of light, a glint under the top
 * rim and, on mirrored lenses, a coloured sheen. The same light falls on both eyes.
 * @param {(name: string) => string} ids
 * @param {import('./materials.mjs').Tint} tint
 * @param {Box[]} eyes
 */
function lensGlare(ids, tint, eyes) {
  return eyes
    .map(({ cx, cy, w, h }) => {
      const band = (/** @type {number} */ dx, /** @type {number} */ width) =>
        el('rect', {
          x: -width / 2,
          y: -h * 1.2,
          width,
          height: h * 2.4,
          fill: `url(#${ids('band')})`,
          transform: `translate(${cx + dx} ${cy}) rotate(32)`,
        });
      const sheen = tint.sheen
        ? el('ellipse', {
            cx: cx - w * 0.15,
            cy: cy - h * 0.3,
            rx: w * 0.65,
            ry: h * 0.55,
            fill: `url(#${ids('sheen')})`,
          })
        : '';
      return (
        sheen +
        band(-w * 0.14, w * 0.3) +
        band(w * 0.16, w * 0.09) +
        el('ellipse', {
          cx: cx - w * 0.2,
          cy: cy - h * 0.36,
          rx: w * 0.22,
          ry: h * 0.07,
          fill: `url(#${ids('glint')})`,
          transform: `rotate(-10 ${cx - w * 0.2} ${cy - h * 0.36})`,
        })
      );
    })
    .join('');
}

/**
 * The polished edge of a lens where no rim covers it: all round on rimless frames, under the
 * top rim on half-rims (where the nylon thread runs).
 * @param {Frame} frame
 * @param {Front} front
 * @param {(name: string) => string} ids
 */
function lensEdges(frame, front, ids) {
  const { style } = frame.rim;
  if (style !== 'rimless' && style !== 'half') return '';
  const clip = style === 'half' ? 'lower' : undefined;
  return front.lenses
    .map((lens) => {
      const piece = { d: lens.outline.d, width: 1, clip };
      return (
        pieceElement(piece, '#ffffff', 3, ids, { 'stroke-opacity': 0.6 }) +
        pieceElement(piece, '#56626e', 1.3, ids, { 'stroke-opacity': 0.6 })
      );
    })
    .join('');
}

/**
 * Nose pads on metal bridges: clear pads behind the lens on little wire arms.
 * @param {Frame} frame
 * @param {Front} front
 */
function nosePads(frame, front) {
  if (!['keyhole', 'wire', 'double', 'bar', 'nosePiece'].includes(frame.bridge.style)) return '';
  const bridgeMaterial = frame.rim.style === 'browline' ? frame.rim.lower : frame.rim.material;
  const arm = bridgeMaterial?.kind === 'metal' ? METAL_TONES[bridgeMaterial.tone][2] : PAD_ARM_GREY;
  const padAt = front.single ? 0.5 : 0.3;
  const [x, y] = front.nasalAt(padAt);
  const pad = /** @type {Point} */ ([x - (front.single ? -3 : 5), y]);
  const [bx, by] = front.bridge;
  const anchor = front.single
    ? /** @type {Point} */ ([bx - 8, by])
    : front.nasalAt(padAt - PAD_ARM_RISE);
  return [
    [pad, anchor],
    [mirror(pad), mirror(anchor)],
  ]
    .map(([[px, py], [ax, ay]], i) => {
      const lean = i === 0 ? 12 : -12;
      return (
        el('path', {
          d: `M${px} ${py - 8}Q${px} ${ay + 4} ${ax} ${ay}`,
          fill: 'none',
          stroke: arm,
          'stroke-width': 1.6,
        }) +
        el('ellipse', {
          cx: px,
          cy: py,
          rx: 4.2,
          ry: 8.5,
          fill: '#ffffff',
          'fill-opacity': 0.3,
          stroke: '#aab3bc',
          'stroke-opacity': 0.8,
          'stroke-width': 1,
          transform: `rotate(${lean} ${px} ${py})`,
        })
      );
    })
    .join('');
}

/**
 * The two silver pins that hold the hinge, on the front of acetate frames.
 * @param {Front} front
 * @param {number} rimWidth
 */
function rivets(front, rimWidth) {
  return front.hinges
    .map(([x, y], i) => {
      const outward = i === 0 ? -1 : 1;
      return [0.1, 0.75]
        .map((share) =>
          el('circle', {
            cx: x + outward * share * rimWidth,
            cy: y - rimWidth * 0.05,
            r: Math.max(1.6, rimWidth * 0.15),
            fill: '#e9edf1',
            stroke: '#7d858e',
            'stroke-width': 0.8,
          }),
        )
        .join('');
    })
    .join('');
}
