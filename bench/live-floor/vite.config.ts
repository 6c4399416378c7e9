import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The live floor page's own build, into the reference's folder (whose server then serves it at
// live-floor/), after the reference's: a second page in the reference's own build would split
// its code and change the starter measured.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench/reference/live-floor', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
