// The freely licensed pictures the model photos and the face fixtures are made from, and how to
// fetch them: each ships inside a Debian package, which is downloaded and unpacked (not installed).

import { execFileSync } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readdir, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * @typedef {{ key: string, file: string, debianPackage: string, packagePath: string,
 *   title: string, author: string, licence: string }} Source
 */

/** @type {Source[]} */
export const SOURCES = [
  {
    key: 'astronaut',
    file: 'astronaut.png',
    debianPackage: 'python3-skimage',
    packagePath: 'usr/lib/python3/dist-packages/skimage/data/astronaut.png',
    title: 'Eileen Collins, official NASA astronaut portrait',
    author: 'NASA',
    licence: 'Public domain (work of the US federal government)',
  },
  {
    key: 'hopper',
    file: 'grace_hopper.jpg',
    debianPackage: 'python-matplotlib-data',
    packagePath: 'usr/share/matplotlib/mpl-data/sample_data/grace_hopper.jpg',
    title: 'Commodore Grace M. Hopper, official US Navy portrait',
    author: 'US Navy',
    licence: 'Public domain (work of the US federal government)',
  },
  {
    key: 'mona',
    file: 'mona.png',
    debianPackage: 'node-opencv',
    packagePath: 'usr/share/doc/node-opencv/examples/files/mona.png',
    title: 'Mona Lisa',
    author: 'Leonardo da Vinci, painting, c. 1503–1519',
    licence: 'Public domain (painting; reproduction of a public-domain work)',
  },
  {
    key: 'coffee',
    file: 'coffee.png',
    debianPackage: 'python3-skimage',
    packagePath: 'usr/lib/python3/dist-packages/skimage/data/coffee.png',
    title: 'A cup of coffee',
    author: 'Rachel Michetti',
    licence: 'CC0 1.0 (dedicated to the public domain by the photographer)',
  },
  {
    key: 'chelsea',
    file: 'chelsea.png',
    debianPackage: 'python3-skimage',
    packagePath: 'usr/lib/python3/dist-packages/skimage/data/chelsea.png',
    title: 'Chelsea the cat',
    author: 'Stefan van der Walt',
    licence: 'CC0 1.0 (dedicated to the public domain by the photographer)',
  },
];

/** @param {string} key */
export function sourceByKey(key) {
  const source = SOURCES.find((s) => s.key === key);
  if (!source) throw new Error(`No picture source named ${key}`);
  return source;
}

/** What to type when the sources cannot be fetched here. */
export const FETCH_HINT = [
  'The model photos and face fixtures are made from pictures inside Debian packages.',
  'Fetch them (on Debian or Ubuntu; run "apt-get update" first if apt knows no packages yet):',
  '  node scripts/pictures/fetch-sources.mjs /tmp/tarvio-sources',
  'then build with them:',
  '  npm run pictures -- --sources /tmp/tarvio-sources',
].join('\n');

/** @param {string} dir */
export function missingSources(dir) {
  return SOURCES.filter((s) => !existsSync(path.join(dir, s.file)));
}

/**
 * Downloads each package with apt-get and unpacks it with dpkg-deb into a scratch folder, then
 * copies the pictures into `dir`. Throws when apt-get or dpkg-deb fails.
 * @param {string} dir
 */
export async function fetchSources(dir) {
  await mkdir(dir, { recursive: true });
  const scratch = await mkdtemp(path.join(tmpdir(), 'tarvio-debs-'));
  try {
    for (const debianPackage of new Set(SOURCES.map((s) => s.debianPackage))) {
      execFileSync('apt-get', ['download', debianPackage], { cwd: scratch, stdio: 'pipe' });
      const deb = (await readdir(scratch)).find(
        (f) => f.startsWith(`${debianPackage}_`) && f.endsWith('.deb'),
      );
      if (!deb) throw new Error(`apt-get download ${debianPackage} left no .deb file`);
      execFileSync('dpkg-deb', ['-x', deb, 'tree'], { cwd: scratch, stdio: 'pipe' });
    }
    for (const source of SOURCES) {
      await copyFile(path.join(scratch, 'tree', source.packagePath), path.join(dir, source.file));
    }
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
