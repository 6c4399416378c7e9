import { fileURLToPath } from 'node:url';
import { runnerImport, type HtmlTagDescriptor, type Plugin } from 'vite';
import type * as Renditions from '../../src/tryon/home/start-popup/pictures';

const RENDITIONS = fileURLToPath(
  new URL('../../src/tryon/home/start-popup/pictures.ts', import.meta.url),
);

/**
 * Asks for the start popup's pictures from index.html: the browser fetches them while it loads
 * the app's code, not only once the code has run and made the popup. Each preload names the same
 * candidates and box as the popup's `img`, so the browser picks the same copy. It names no
 * `href`: a browser that cannot choose among the copies preloads nothing, rather than the
 * largest picture.
 */
export function startPopupPreloads(): Plugin {
  return {
    name: 'tarvio:start-popup-preloads',
    apply: 'build',
    async transformIndexHtml(): Promise<HtmlTagDescriptor[]> {
      const { module } = await runnerImport<typeof Renditions>(RENDITIONS, {
        configFile: false,
        logLevel: 'silent',
      });
      return Object.values(module.startPopupPictures).map((picture) => ({
        tag: 'link',
        attrs: {
          rel: 'preload',
          as: 'image',
          imagesrcset: module.sizedPictureCandidates(picture),
          imagesizes: picture.sizes,
        },
        injectTo: 'head',
      }));
    },
  };
}
