import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { settings } from '../../src/shell/settings.ts';
import { CONTENT_SECURITY_POLICY } from '../phone/vite-csp.ts';

/** The colour of the browser's bar and of the splash screen around the icon. */
const THEME_COLOUR = '#1f5f8b';
const BACKGROUND_COLOUR = '#ffffff';

/** The icons `npm run pictures` draws for an installed app (scripts/pictures/app-icon.mjs). */
const ICONS: ManifestOptions['icons'] = [
  { src: 'static/img/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: 'static/img/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  {
    src: 'static/img/icon-maskable-512.png',
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  },
];
/** iOS's "Add to Home Screen" reads neither the manifest's icons nor its name. */
const APPLE_TOUCH_ICON = 'static/img/apple-touch-icon.png';

/**
 * The headers a static host sends with the web build's scripts: the service worker and the app's
 * two workers get their policy from their own response alone (the page has its own, in its meta
 * element; the service worker also adds it to the worker scripts it serves). Written to
 * `_headers`, the format several static hosts read (others take them in their settings; see the
 * README), for the site's root, and sent by `npm run preview:web`.
 */
export const WEB_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
};

/** The scripts that take the headers: the service worker, and every file under assets/. */
const SCRIPT_PATHS = ['/service-worker.js', '/assets/*'];

/** Whether a request of the preview server is for one of those scripts, wherever the app is. */
const isScriptRequest = (url: string) => /\/(service-worker\.js|assets\/[^?]*)(\?|$)/.test(url);

/**
 * The web build's additions: the manifest that makes it installable, the service worker that
 * keeps it offline (src/service-worker/), registered by a script of its own under the policy, and
 * the headers for its host.
 */
export function webApp(): Plugin[] {
  return [
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/service-worker',
      filename: 'service-worker.ts',
      injectRegister: 'script',
      manifest: {
        name: settings.displayName,
        short_name: settings.displayName,
        description:
          'Try sunglasses and eyeglasses on a model photo, a selfie or a picture of your own.',
        id: './',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: THEME_COLOUR,
        background_color: BACKGROUND_COLOUR,
        icons: ICONS,
      },
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,png,jpg,svg,woff2,wasm,tflite,webmanifest}'],
        // The detector's runtime is most of the bytes; the service worker keeps it only once used.
        maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
      },
    }),
    hostHeaders(),
  ];
}

/** The host headers: sent by the preview server, written to `_headers` by a build. */
export function hostHeaders(): Plugin {
  const lines = Object.entries(WEB_HEADERS).map(([name, value]) => `  ${name}: ${value}`);
  const rules = SCRIPT_PATHS.map((path) => [path, ...lines].join('\n'));
  return {
    name: 'tarvio:web-host-headers',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (isScriptRequest(request.url ?? '')) {
          for (const [name, value] of Object.entries(WEB_HEADERS)) response.setHeader(name, value);
        }
        next();
      });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: APPLE_TOUCH_ICON }, injectTo: 'head' },
      {
        tag: 'meta',
        attrs: { name: 'apple-mobile-web-app-title', content: settings.displayName },
        injectTo: 'head',
      },
    ],
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: `${rules.join('\n')}\n` });
    },
  };
}
