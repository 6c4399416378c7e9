// Colours of frames and lenses, as data: metal tones, lens tints and acetate finishes.

/** Colour bands of a polished wire, top to bottom. @type {Record<string, string[]>} */
export const METAL_TONES = {
  gold: ['#fff1c1', '#dcb962', '#a77e2c', '#f0d58a', '#8a6820'],
  silver: ['#eef1f5', '#c3c9d1', '#8d949f', '#dfe3e9', '#6c7380'],
  gunmetal: ['#a3a8b0', '#5d6269', '#30343a', '#737980', '#22252a'],
  roseGold: ['#ffe4d9', '#e2a994', '#b8725d', '#f2c6b4', '#8f523f'],
  black: ['#777777', '#2e2e2e', '#121212', '#444444', '#0a0a0a'],
};

/**
 * A lens tint: colour and opacity from the top edge to the bottom edge, an optional mirror sheen
 * (a coloured glare at the top), and how strong the white reflections are.
 * @typedef {{ top: string, topOpacity: number, bottom: string, bottomOpacity: number,
 *   sheen?: string, glare: number }} Tint
 */

/** @type {Record<string, Tint>} */
export const TINTS = {
  green: { top: '#1c2a1c', topOpacity: 0.92, bottom: '#4f6148', bottomOpacity: 0.62, glare: 0.22 },
  grey: { top: '#101214', topOpacity: 0.93, bottom: '#59606a', bottomOpacity: 0.58, glare: 0.24 },
  brown: { top: '#25140a', topOpacity: 0.92, bottom: '#a0703f', bottomOpacity: 0.45, glare: 0.22 },
  rose: { top: '#5a1c33', topOpacity: 0.86, bottom: '#e7a2b4', bottomOpacity: 0.36, glare: 0.26 },
  teal: { top: '#0b3236', topOpacity: 0.9, bottom: '#5fb0ab', bottomOpacity: 0.5, glare: 0.24 },
  smoke: { top: '#1d1822', topOpacity: 0.92, bottom: '#8d8496', bottomOpacity: 0.5, glare: 0.24 },
  purple: { top: '#29103a', topOpacity: 0.9, bottom: '#b78cca', bottomOpacity: 0.42, glare: 0.24 },
  amber: { top: '#4f2c04', topOpacity: 0.86, bottom: '#e2a443', bottomOpacity: 0.46, glare: 0.22 },
  blueMirror: {
    top: '#0a2560',
    topOpacity: 0.92,
    bottom: '#3c8fd8',
    bottomOpacity: 0.66,
    sheen: '#9fe3ff',
    glare: 0.34,
  },
  fireMirror: {
    top: '#3a0c04',
    topOpacity: 0.93,
    bottom: '#ff7b1c',
    bottomOpacity: 0.62,
    sheen: '#ffd36b',
    glare: 0.34,
  },
  pinkFade: {
    top: '#a93c66',
    topOpacity: 0.74,
    bottom: '#f6c8d8',
    bottomOpacity: 0.1,
    glare: 0.26,
  },
  clear: { top: '#d3e4f0', topOpacity: 0.1, bottom: '#eef5f9', bottomOpacity: 0.04, glare: 0.3 },
};

/**
 * How an acetate frame looks: gloss shines along its top edge, matte does not, crystal lets the
 * face show through, tortoise carries the mottled pattern.
 * @typedef {'gloss' | 'matte' | 'crystal' | 'tortoise'} Finish
 */

/** Mottle colours of tortoiseshell, from the darkest flecks to the honey ones. */
export const TORTOISE_FLECKS = ['#160a03', '#3d1c09', '#6e3914', '#b8722f', '#e3a852'];
