// The app's catalogue (TypeScript), read through Vite's module runner: the pictures take each
// frame's real size from the same data that the app fits the glasses with.

import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

/** @typedef {typeof import('../../src/tryon/catalogue')} Catalogue */
/** @typedef {import('../../src/tryon/catalogue').FrameSize} FrameSize */

const CATALOGUE = fileURLToPath(new URL('../../src/tryon/catalogue.ts', import.meta.url));

/** @returns {Promise<Catalogue>} */
export async function loadCatalogue() {
  const { module } = await runnerImport(CATALOGUE, { configFile: false, logLevel: 'silent' });
  return /** @type {Catalogue} */ (module);
}

/**
 * @param {Catalogue} catalogue
 * @param {string} category
 * @param {number} number
 * @returns {FrameSize}
 */
export function frameSizeOf(catalogue, category, number) {
  const product = catalogue.products.find((p) => p.category === category && p.number === number);
  if (!product) throw new Error(`The catalogue has no ${category} ${number}`);
  return product.frameSize;
}
