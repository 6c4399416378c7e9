import { runPort } from './ports';

// The web build (`npm run build:web`, dist-web/) served as `npm run preview:web` serves it, with
// its host headers. Playwright starts it beside the other servers (playwright.config.ts).
export const WEB_PORT = runPort('TARVIO_WEB_PORT');
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
