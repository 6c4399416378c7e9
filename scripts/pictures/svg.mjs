// Small builders for SVG markup, so the drawing code reads as shapes rather than strings.

/** @typedef {Record<string, string | number | undefined>} Attributes */

/** @param {number} n */
export const num = (n) => Number(n.toFixed(2)).toString();

/** @param {string} text */
const escape = (text) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');

/**
 * @param {string} name
 * @param {Attributes} attributes
 * @param {string} [children]
 */
export function el(name, attributes, children) {
  const list = Object.entries(attributes)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? num(v) : escape(String(v))}"`)
    .join('');
  return children === undefined ? `<${name}${list}/>` : `<${name}${list}>${children}</${name}>`;
}

/**
 * Gradient stops from [offset, colour, opacity] triples.
 * @param {Array<[number, string, number?]>} stops
 */
export const stops = (stops) =>
  stops
    .map(([offset, colour, opacity]) =>
      el('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
    )
    .join('');

/**
 * A vertical gradient in user space, from y1 down to y2.
 * @param {string} id
 * @param {number} y1
 * @param {number} y2
 * @param {Array<[number, string, number?]>} list
 */
export const verticalGradient = (id, y1, y2, list) =>
  el('linearGradient', { id, gradientUnits: 'userSpaceOnUse', x1: 0, y1, x2: 0, y2 }, stops(list));

/**
 * @param {number} width
 * @param {number} height
 * @param {string} defs
 * @param {string} body
 */
export function svgDocument(width, height, defs, body) {
  return el(
    'svg',
    { xmlns: 'http://www.w3.org/2000/svg', width, height, viewBox: `0 0 ${width} ${height}` },
    `<defs>${defs}</defs>${body}`,
  );
}

/** A deterministic random sequence, so that every run draws the same pictures. @param {number} seed */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
