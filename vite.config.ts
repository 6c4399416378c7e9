import { defineConfig } from 'vite';
import { faceDetectorFiles } from './scripts/face-model/vite-plugin.ts';
import { iconFontSubsets } from './scripts/icon-fonts/vite-plugin.ts';
import { startPopupPreloads } from './scripts/pictures/vite-start-popup-preloads.ts';
import { framework7ColourStyles } from './scripts/theme/vite-plugin.ts';
import { cordovaScript } from './scripts/phone/vite-cordova-script.ts';
import { contentSecurityPolicy } from './scripts/phone/vite-csp.ts';
import { styleSheetsFirst } from './scripts/phone/vite-style-sheets-first.ts';

// Relative asset URLs let the same build run from any folder: a web host's sub-path,
// or the phone project's www/.
export default defineConfig({
  base: './',
  plugins: [
    faceDetectorFiles(),
    framework7ColourStyles(),
    iconFontSubsets(),
    contentSecurityPolicy(),
    cordovaScript(),
    styleSheetsFirst(),
    startPopupPreloads(),
  ],
  // Workers are classic scripts, which can load scripts as they run: the face detector's runtime
  // loads its own that way (src/tryon/faces/detector/worker.ts).
  worker: { format: 'iife' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
});
