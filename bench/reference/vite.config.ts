import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The reference page's own build, beside the app's, in dist-bench/reference/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench/reference', import.meta.url)),
    emptyOutDir: true,
    // Maps without a link in the files: the profile names functions, the page stays the same.
    sourcemap: 'hidden',
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
  preview: { host: '127.0.0.1' },
});
