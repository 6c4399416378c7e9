import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { preview, type Plugin } from 'vite';
import { installFakeCordova, type FakeCordovaOptions } from '../helpers/fake-cordova';
import { freePort } from '../helpers/ports';
import { watchPage } from './page-watch';

/** Without phone services, or with the fake phone plugins. */
export type AppMode = 'browser' | 'phone';

const BUILD_FOLDER = 'dist';
const HARNESS_SCRIPT = 'webkit-harness.js';
const MODE_PATH = /^\/(browser|phone)(\/.*)$/;
const FIRST_SCRIPT = /<script\b/;

/**
 * What runs before the app in each mode: the page watch, and in phone mode the fake plugins, the
 * very functions the Chromium tests install with `addInitScript`.
 */
function harnessScript(mode: AppMode, phone: FakeCordovaOptions): string {
  const watch = `(${watchPage.toString()})();`;
  if (mode === 'browser') return watch;
  return `${watch}\n(${installFakeCordova.toString()})(${JSON.stringify(phone)});`;
}

/**
 * Serves the build under /browser/ and /phone/, its index.html loading the harness script first.
 * The script is one of the app's files, as far as its Content-Security-Policy can tell, so the
 * policy is left as built.
 */
function appModes(indexHtml: string, phone: FakeCordovaOptions): Plugin {
  if (!FIRST_SCRIPT.test(indexHtml)) throw new Error('The built index.html has no script');
  const page = indexHtml.replace(
    FIRST_SCRIPT,
    (script) => `<script src="./${HARNESS_SCRIPT}"></script>\n    ${script}`,
  );
  return {
    name: 'tarvio-webkit:app-modes',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const match = MODE_PATH.exec(request.url ?? '');
        if (!match) return next();
        const mode = match[1] as AppMode;
        const path = match[2].replace(/[?#].*$/, '');
        if (path === '/' || path === '/index.html') {
          response.setHeader('Content-Type', 'text/html');
          response.end(page);
        } else if (path === `/${HARNESS_SCRIPT}`) {
          response.setHeader('Content-Type', 'text/javascript');
          response.end(harnessScript(mode, phone));
        } else {
          request.url = match[2];
          next();
        }
      });
    },
  };
}

export interface AppServer {
  /** The app's address in the mode. */
  url(mode: AppMode): string;
  stop(): Promise<void>;
}

/** Serves the repository's production build on a port free at this moment. */
export async function startAppServer(
  root: string,
  phone: FakeCordovaOptions = {},
): Promise<AppServer> {
  const indexHtml = readFileSync(join(root, BUILD_FOLDER, 'index.html'), 'utf8');
  const port = freePort();
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir: BUILD_FOLDER },
    preview: { host: '127.0.0.1', port, strictPort: true },
    plugins: [appModes(indexHtml, phone)],
  });
  return {
    url: (mode) => `http://127.0.0.1:${port}/${mode}/`,
    stop: () => server.close(),
  };
}
