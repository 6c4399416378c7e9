import { runPort } from './ports';

// The app served by its own dev server (`npm start`), for tests that must hold there as they do
// in the build. Playwright starts it beside the preview server (playwright.config.ts).
export const DEV_PORT = runPort('TARVIO_DEV_PORT');
export const DEV_ORIGIN = `http://127.0.0.1:${DEV_PORT}`;
