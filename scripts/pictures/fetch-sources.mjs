// Fetches the source pictures of the model photos and face fixtures into a folder:
//   node scripts/pictures/fetch-sources.mjs [folder]   (default: /tmp/tarvio-sources)

import { FETCH_HINT, SOURCES, fetchSources } from './sources.mjs';

const DEFAULT_FOLDER = '/tmp/tarvio-sources';
const folder = process.argv[2] ?? DEFAULT_FOLDER;

try {
  await fetchSources(folder);
  console.log(`Fetched ${SOURCES.map((s) => s.file).join(', ')} into ${folder}`);
} catch (error) {
  console.error(`Could not fetch the pictures: ${error instanceof Error ? error.message : error}`);
  console.error(FETCH_HINT);
  process.exitCode = 1;
}
