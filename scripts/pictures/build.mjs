// Makes the app's built-in pictures under public/static/, the phone's launcher icons and splash
// screens under cordova/res/, and the face fixtures of the tests.
//
//   npm run pictures                         everything: drawings, model photos and fixtures from
//                                            the Debian source pictures (fetched to a scratch
//                                            folder), and the credits
//   npm run pictures -- --sources DIR        the same, with the source pictures already in DIR
//                                            (see fetch-sources.mjs)
//   npm run pictures -- --models DIR [--crops FILE.json]
//                                            only the ten model photos, from the portraits in DIR
//                                            (a retailer's own photos), in file-name order

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { loadCatalogue } from './catalogue.mjs';
import { fixtureCredits, staticCredits } from './credits.mjs';
import { pagePictures, phonePictures } from './app-icon.mjs';
import { buildDerivedFaces } from './derived-faces.mjs';
import { drawnPictures, logoFrameSize } from './drawings.mjs';
import { buildFixtures } from './fixtures.mjs';
import { builtInModelPhotos, modelPhotosFromFolder } from './model-photos.mjs';
import { writeFileIn } from './raster.mjs';
import { sizedCopies } from './sized-copies.mjs';
import { smallestPng } from './smallest-png.mjs';
import { FETCH_HINT, fetchSources, missingSources } from './sources.mjs';

const ROOT = path.resolve(import.meta.dirname, '../..');
const PUBLIC = path.join(ROOT, 'public');
const STATIC = path.join(PUBLIC, 'static');
const PHONE = path.join(ROOT, 'cordova');
const FIXTURES = path.join(ROOT, 'tests/fixtures/images/faces');
const MODEL_FOLDER = 'img/example';
/** Eye centres read off the model photos by hand, and those computed for the faces made of them. */
const ANNOTATED_EYES = 'eyes.json';
const DERIVED_EYES = 'derived-eyes.json';

/** Size limits that keep the app light; a picture over its limit is reported. */
const BUDGETS = [
  { pattern: /P\.png$/, bytes: 60_000 },
  { pattern: /\dEX\.png$/, bytes: 250_000 },
];

const USAGE = `Usage: npm run pictures -- [--sources DIR] | [--models DIR [--crops FILE.json]]`;

const OPTIONS = /** @type {const} */ ({
  sources: { type: 'string' },
  models: { type: 'string' },
  crops: { type: 'string' },
  help: { type: 'boolean' },
});

/** @type {Array<{ file: string, bytes: number }>} */
const written = [];

/**
 * A PNG is written in the smallest encoding that keeps its pixels.
 * @param {string} root @param {string} file @param {Buffer | string} data
 */
async function put(root, file, data) {
  const target = path.join(root, file);
  const bytes = await writeFileIn(
    target,
    typeof data === 'string'
      ? Buffer.from(data)
      : file.endsWith('.png')
        ? await smallestPng(data)
        : data,
  );
  written.push({ file: path.relative(ROOT, target), bytes });
}

async function drawPictures() {
  const catalogue = await loadCatalogue();
  const logoSize = logoFrameSize(catalogue);
  const drawn = [
    ...[...drawnPictures(catalogue), ...pagePictures(logoSize)].map((picture) => ({
      root: STATIC,
      picture,
    })),
    ...phonePictures(logoSize).map((picture) => ({ root: PHONE, picture })),
  ];
  await Promise.all(
    drawn.map(async ({ root, picture }) => put(root, picture.file, await picture.render())),
  );
}

/** @param {string} sourceDir */
async function photosAndFixtures(sourceDir) {
  const photos = await builtInModelPhotos(sourceDir);
  for (const photo of photos) {
    await put(STATIC, `${MODEL_FOLDER}/${photo.name}.png`, photo.data);
  }
  for (const fixture of await buildFixtures(sourceDir)) {
    await put(FIXTURES, fixture.file, fixture.data);
  }
  const annotated = JSON.parse(await readFile(path.join(FIXTURES, ANNOTATED_EYES), 'utf8'));
  const derived = await buildDerivedFaces(new Map(photos.map((p) => [p.name, p.data])), annotated);
  for (const picture of derived.pictures) await put(FIXTURES, picture.file, picture.data);
  await put(FIXTURES, DERIVED_EYES, `${JSON.stringify(derived.eyes, null, 2)}\n`);
  await put(STATIC, 'CREDITS.md', staticCredits());
  await put(FIXTURES, 'CREDITS.md', fixtureCredits(derived.pictures));
}

/** The start popup's smaller copies, made from the pictures as written. */
async function writeSizedCopies() {
  for (const copy of await sizedCopies(PUBLIC)) await put(PUBLIC, copy.file, copy.data);
}

/** @param {string} folder @param {string | undefined} cropsFile */
async function retailerModels(folder, cropsFile) {
  const crops = cropsFile ? JSON.parse(await readFile(cropsFile, 'utf8')) : {};
  for (const photo of await modelPhotosFromFolder(folder, crops)) {
    await put(STATIC, `${MODEL_FOLDER}/${photo.name}.png`, photo.data);
    console.log(`${photo.name} from ${photo.file}`);
  }
  await writeSizedCopies();
  console.log(
    'Now put the source and licence of these photos in the "Model photos" part of public/static/CREDITS.md.',
  );
}

/**
 * The Debian source pictures: the folder given, or a scratch folder they are fetched into.
 * @param {string | undefined} folder
 * @param {(dir: string) => Promise<void>} use
 */
async function withSources(folder, use) {
  if (folder) {
    const missing = missingSources(folder);
    if (missing.length > 0) {
      throw new Error(`${folder} lacks ${missing.map((s) => s.file).join(', ')}\n${FETCH_HINT}`);
    }
    return use(folder);
  }
  const scratch = await mkdtemp(path.join(tmpdir(), 'tarvio-sources-'));
  try {
    try {
      await fetchSources(scratch);
    } catch (error) {
      throw new Error(
        `The model photos and fixtures were not made: ${error instanceof Error ? error.message : error}\n${FETCH_HINT}`,
        { cause: error },
      );
    }
    await use(scratch);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

function summary() {
  for (const { file, bytes } of written.sort((a, b) => a.file.localeCompare(b.file))) {
    const budget = BUDGETS.find((b) => b.pattern.test(file));
    const over = budget && bytes > budget.bytes ? `  over the ${budget.bytes / 1000} KB limit` : '';
    console.log(`${(bytes / 1000).toFixed(1).padStart(7)} KB  ${file}${over}`);
  }
  console.log(`${written.length} files written`);
}

async function main() {
  let values;
  try {
    ({ values } = parseArgs({ options: OPTIONS }));
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : error}\n${USAGE}`, {
      cause: error,
    });
  }
  if (values.help) {
    console.log(USAGE);
    return;
  }
  if (values.models) {
    await retailerModels(values.models, values.crops);
    return;
  }
  if (values.crops) throw new Error(`--crops goes with --models\n${USAGE}`);
  await drawPictures();
  await withSources(values.sources, photosAndFixtures);
  await writeSizedCopies();
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  if (written.length > 0) summary();
}
