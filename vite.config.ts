import { defineConfig } from 'vite';
import { faceDetectorFiles } from './scripts/face-model/vite-plugin.ts';
import { iconFontSubsets } from './scripts/icon-fonts/vite-plugin.ts';
import { startPopupPreloads } from './scripts/pictures/vite-start-popup-preloads.ts';
import { framework7ColourStyles } from './scripts/theme/vite-plugin.ts';
import { cordovaScript } from './scripts/phone/vite-cordova-script.ts';
import { contentSecurityPolicy } from './scripts/phone/vite-csp.ts';
import { inlineStyleSheets } from './scripts/phone/vite-inline-style-sheets.ts';
import { webApp } from './scripts/web/vite-web-app.ts';
import { WEB_BUILD_MODE } from './src/platform/web-app/build-mode.ts';

// Relative asset URLs let the same build run from any folder: a web host's sub-path,
// or the phone project's www/. The web build (`--mode web`) adds its manifest, service worker and
// host headers, and goes to dist-web/; the plain build stays without them.
export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    faceDetectorFiles(),
    framework7ColourStyles(),
    iconFontSubsets(),
    contentSecurityPolicy(),
    cordovaScript(),
    inlineStyleSheets(),
    startPopupPreloads(),
    ...(mode === WEB_BUILD_MODE ? webApp() : []),
  ],
  // Workers are classic scripts, which can load scripts as they run: the face detector's runtime
  // loads its own that way (src/tryon/faces/detector/worker.ts).
  worker: { format: 'iife' },
  build: {
    outDir: mode === WEB_BUILD_MODE ? 'dist-web' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1000,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: mode === WEB_BUILD_MODE ? 4174 : 4173 },
}));
