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
 * The policy wherever the app is served. A build carries it first in its index.html, before any
 * script or style sheet it governs: a phone's WebView reads files, not response headers, and the
 * preview server (`npm run preview`) serves that page. The dev server (`npm start`) serves a page
 * of Vite's making, so it sends the policy as a response header, which governs the page from its
 * first byte; Vite's client is a module script of the app's origin and its hot-reload socket is
 * one that 'self' allows.
 */
export function contentSecurityPolicy(): Plugin {
  const policy: HtmlTagDescriptor = {
    tag: 'meta',
    attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
    injectTo: 'head-prepend',
  };
  return {
    name: 'tarvio:content-security-policy',
    configureServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
        next();
      });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { server }) => (server ? undefined : [policy]),
    },
  };
}
