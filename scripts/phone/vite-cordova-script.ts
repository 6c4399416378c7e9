import type { Plugin } from 'vite';

/** The Vite mode of the phone build (`vite build --mode phone`). */
export const PHONE_MODE = 'phone';

const CORDOVA_SCRIPT = '<script src="cordova.js"></script>';
const BUNDLE_SCRIPT = /<script type="module"/;

/**
 * In the phone build, loads cordova.js (which Cordova adds to www/ when it prepares a platform)
 * just before the app's bundle, after the Content-Security-Policy. A classic script runs before
 * the deferred module, so the app finds `window.cordova` when it starts. The browser build has
 * no such script, which is how the app knows it runs without phone services.
 */
export function cordovaScript(): Plugin {
  let mode = '';
  return {
    name: 'tarvio:cordova-script',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (mode !== PHONE_MODE) return html;
        if (!BUNDLE_SCRIPT.test(html)) throw new Error('index.html has no module script');
        return html.replace(BUNDLE_SCRIPT, (bundle) => `${CORDOVA_SCRIPT}\n    ${bundle}`);
      },
    },
  };
}
