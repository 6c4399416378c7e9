// The credits of the shipped pictures and of the face fixtures, written from the same tables
// that make the pictures, so they cannot drift apart.

import { FAVICON } from './app-icon.mjs';
import { DERIVED_FACES } from './derived-faces.mjs';
import { CATEGORIES, LOGO_FILE, LOGO_FRAME, SEE_MORE_FILE } from './drawings.mjs';
import { FIXTURES } from './fixtures.mjs';
import { MODEL_PHOTOS, PHOTO_SIZE, TONES } from './model-photos.mjs';
import { sourceByKey } from './sources.mjs';

/**
 * Stands as a paragraph under "Drawings" in staticCredits, where the next array entry follows it
 * without a blank line, so Markdown runs the two into one paragraph.
 */
const OWN_WORK =
  "The project's own work, under the project's licence: drawn as SVG by `scripts/pictures` and rasterised with sharp, with no outside artwork.";

/** @param {string[][]} rows first row is the header */
function table(rows) {
  // Cells go in unescaped, so a cell's text must not contain a pipe: it would start a new column.
  const line = (/** @type {string[]} */ cells) => `| ${cells.join(' | ')} |`;
  // The header's length sets the number of separator cells, so each later row needs as many cells
  // as the header. Four headings give `| --- | --- | --- | --- |`.
  return [line(rows[0]), line(rows[0].map(() => '---')), ...rows.slice(1).map(line)].join('\n');
}

/** @param {string} key */
function origin(key) {
  const s = sourceByKey(key);
  // Only the last three parts of the path are shown: `usr/share/a/b/c.png` would appear as
  // `a/b/c.png`. A path with fewer parts stays whole.
  return `${s.title} (${s.author}); Debian package \`${s.debianPackage}\`, \`${s.packagePath.split('/').slice(-3).join('/')}\``;
}

/** @param {string} name */
function modelPhoto(name) {
  // Derived faces name their model photo by a plain string such as `3EX`, so a name that matches
  // no entry stops the credits here.
  const photo = MODEL_PHOTOS.find((p) => p.name === name);
  if (!photo) throw new Error(`No model photo named ${name}`);
  return photo;
}

/** @param {import('./model-photos.mjs').ModelPhoto} photo */
function treatment({ crop, mirror, tone }) {
  return [
    `${crop.size} px square cut at left ${crop.left}, top ${crop.top}`,
    ...(mirror ? ['mirrored'] : []),
    TONES[tone].label,
    `scaled to ${PHOTO_SIZE}×${PHOTO_SIZE} PNG (256-colour palette)`,
  ].join('; ');
}

/**
 * Works from the tables alone, so it needs no pictures drawn first. A full run replaces
 * public/static/CREDITS.md with this text, including anything edited by hand; a run with
 * `--models` doesn't call it and asks for the photo part to be edited instead.
 */
export function staticCredits() {
  // The range 1 … 12 is fixed text while the frame names come from the tables, so a change in the
  // number of frames must be made here too.
  const drawings = [
    ['Pictures', 'What they show'],
    ...CATEGORIES.flatMap(({ name, folder, frames }) => [
      [
        `\`static/${folder}/1.png\` … \`12.png\``,
        `${name} product tiles, front view on a soft card: ${frames.map((f) => `${f.number} ${f.name}`).join(', ')}`,
      ],
      [
        `\`static/${folder}/1P.png\` … \`12P.png\``,
        `the same ${name.toLowerCase()} alone on a transparent ground (try-on overlays)`,
      ],
    ]),
    ...CATEGORIES.map(({ name, tile }) => [
      `\`static/${tile.file}\``,
      `${name} category tile: the ${tile.frame.name} ${name.toLowerCase()} on a round soft ground`,
    ]),
    [
      `\`static/${LOGO_FILE}\``,
      `logo banner: the word "Tarvio" in DejaVu Sans Bold beside the ${LOGO_FRAME.name} eyeglasses`,
    ],
    [
      `\`static/${SEE_MORE_FILE}\``,
      'see-more button, "See more" and "View in store" in DejaVu Sans',
    ],
    [
      `\`static/${FAVICON.file}\``,
      `the page's icon: the logo's ${LOGO_FRAME.name} eyeglasses on its ground (also the phone's launcher icons and splash screens in \`cordova/res/\`)`,
    ],
  ];
  const photos = [
    ['Photo', 'Source', 'Treatment', 'Licence'],
    ...MODEL_PHOTOS.map((photo) => [
      `\`static/img/example/${photo.name}.png\``,
      origin(photo.source),
      treatment(photo),
      sourceByKey(photo.source).licence,
    ]),
  ];
  // The empty entries give the blank lines that Markdown needs around headings and tables; the
  // last one ends the file with a newline.
  return [
    '# Picture credits',
    '',
    'Every picture under `static/`, where it comes from and under which licence. All are made by `npm run pictures` (`scripts/pictures/`); this file is written by the same run.',
    '',
    '## Drawings',
    '',
    OWN_WORK,
    'The lettering is rendered from the DejaVu fonts, whose licence places no limits on pictures made with them.',
    '',
    table(drawings),
    '',
    '## Model photos',
    '',
    'Frontal portraits, freely licensed, taken from Debian packages (downloaded and unpacked, not installed).',
    '',
    table(photos),
    '',
  ].join('\n');
}

/** @param {Array<{ file: string, size: { width: number, height: number } }>} derived as drawn */
export function fixtureCredits(derived) {
  // The two halves may share a licence, so the set below names it once, while both origins are
  // listed.
  const { twoFaces, noFaces, camera } = FIXTURES;
  const rows = [
    ['Fixture', 'Source', 'Treatment', 'Licence'],
    [
      `\`${twoFaces.file}\``,
      twoFaces.halves.map((h) => origin(h.source)).join('; '),
      twoFaces.treatment,
      [...new Set(twoFaces.halves.map((h) => sourceByKey(h.source).licence))].join('; '),
    ],
    ...noFaces.map((f) => [
      `\`${f.file}\``,
      origin(f.source),
      f.treatment,
      sourceByKey(f.source).licence,
    ]),
    [
      `\`${camera.file}\``,
      origin(camera.source),
      camera.treatment,
      sourceByKey(camera.source).licence,
    ],
    ...DERIVED_FACES.map((face) => {
      // A derived face has no source of its own: its origin and licence are those of the model
      // photo it is made from.
      const model = modelPhoto(face.from);
      // A close-up's size follows from the annotated eyes, so it is known only after framing: eyes
      // 100 px apart at 2.3 across give 230×288.
      const size = derived.find((picture) => picture.file === face.file)?.size;
      if (!size) throw new Error(`${face.file} was not drawn`);
      return [
        `\`${face.file}\``,
        `model photo \`static/img/example/${model.name}.png\`, from ${origin(model.source)}`,
        `${face.treatment}, ${size.width}×${size.height} JPEG`,
        sourceByKey(model.source).licence,
      ];
    }),
  ];
  return [
    '# Face fixture credits',
    '',
    'Pictures for the face-detection and fit tests, made by `npm run pictures` (`scripts/pictures/fixtures.mjs`, `derived-faces.mjs`) from freely licensed pictures in Debian packages; this file is written by the same run.',
    '',
    table(rows),
    '',
  ].join('\n');
}
