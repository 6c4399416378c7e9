import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The app's Content-Security-Policy, the same on a phone and in a browser:
 * - scripts only from the app's files (cordova.js and its plugin scripts are app files too: on
 *   Android they come from https://localhost, on iOS from app://localhost), never inline;
 *   'wasm-unsafe-eval' lets the face detector compile MediaPipe's WebAssembly, which it loads
 *   with a plain script element and a fetch of the app's own files (no worker, no blob: script);
 * - inline styles, which Framework7 writes into its templates' style attributes;
 * - pictures from the app, data: (album pictures arrive as Base64; Framework7's CSS icons) and
 *   blob: (pictures the app builds in memory). The camera's file: and content: locations are
 *   not allowed: the camera service resolves them through cordova-plugin-file to addresses of
 *   the app's origin (https://localhost/__cdvfile_...__/ on Android, app://localhost/_app_file_/
 *   on iOS) before a picture shows them, so the phone needs nothing the browser does not;
 * - fonts from the app, and data: for the icon font that Framework7's CSS embeds;
 * - no fetches beyond the app's files: the in-app browser and the ads are native windows and
 *   views with their own traffic.
 * A policy in a meta element cannot carry frame-ancestors or reporting, so it has neither.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * Puts the policy first in the built index.html, before any script or style sheet it governs.
 * Builds only: the dev server's page is Vite's, with its own client and module graph, and the
 * browser tests check the policy against the production build.
 */
export function contentSecurityPolicy(): Plugin {
  const policy: HtmlTagDescriptor = {
    tag: 'meta',
    attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
    injectTo: 'head-prepend',
  };
  return {
    name: 'tarvio:content-security-policy',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: () => [policy] },
  };
}
