// One picture showing every built-in picture, for reviewing them together:
//   node scripts/pictures/contact-sheet.mjs [out.png]   (default: /tmp/tarvio-contact-sheet.png)
// Overlays are shown on a skin-like ground, so that their lenses' tint and glare can be judged.

import path from 'node:path';
import sharp from 'sharp';
import { CATEGORIES, LOGO_FILE, SEE_MORE_FILE } from './drawings.mjs';
import { PHOTO_NAMES } from './model-photos.mjs';

const STATIC = path.resolve(import.meta.dirname, '../../public/static');
const OUT = process.argv[2] ?? '/tmp/tarvio-contact-sheet.png';
const CELL = 200;
const COLUMNS = 6;
const GAP = 8;
const OVERLAY_GROUND = '#c8a58a';

/** @typedef {{ file: string, width: number, height: number, ground?: string }} Cell */

/** @type {Cell[][]} */
const rows = [
  ...CATEGORIES.flatMap(({ folder, frames }) => {
    const numbers = frames.map((f) => f.number);
    const half = (
      /** @type {number[]} */ list,
      /** @type {string} */ suffix,
      /** @type {string | undefined} */ ground,
    ) =>
      list.map((n) => ({
        file: `${folder}/${n}${suffix}.png`,
        width: CELL,
        height: suffix ? CELL : Math.round((CELL * 2) / 3),
        ground,
      }));
    return [
      half(numbers.slice(0, COLUMNS), '', undefined),
      half(numbers.slice(COLUMNS), '', undefined),
      half(numbers.slice(0, COLUMNS), 'P', OVERLAY_GROUND),
      half(numbers.slice(COLUMNS), 'P', OVERLAY_GROUND),
    ];
  }),
  PHOTO_NAMES.slice(0, 5).map((n) => ({ file: `img/example/${n}.png`, width: CELL, height: CELL })),
  PHOTO_NAMES.slice(5).map((n) => ({ file: `img/example/${n}.png`, width: CELL, height: CELL })),
  [
    ...CATEGORIES.map(({ tile }) => ({ file: tile.file, width: CELL / 2, height: CELL / 2 })),
    { file: SEE_MORE_FILE, width: CELL, height: CELL / 4 },
    { file: LOGO_FILE, width: CELL * 3, height: CELL },
  ],
];

/** @type {import('sharp').OverlayOptions[]} */
const layers = [];
let top = GAP;
for (const row of rows) {
  let left = GAP;
  for (const cell of row) {
    const picture = sharp(path.join(STATIC, cell.file)).resize(cell.width, cell.height);
    const input = cell.ground
      ? await sharp({
          create: { width: cell.width, height: cell.height, channels: 4, background: cell.ground },
        })
          .composite([{ input: await picture.png().toBuffer() }])
          .png()
          .toBuffer()
      : await picture.png().toBuffer();
    layers.push({ input, left, top });
    left += cell.width + GAP;
  }
  top += Math.max(...row.map((c) => c.height)) + GAP;
}
await sharp({
  create: { width: GAP + COLUMNS * (CELL + GAP), height: top, channels: 4, background: '#ffffff' },
})
  .composite(layers)
  .png()
  .toFile(OUT);
console.log(`Contact sheet written to ${OUT}`);
