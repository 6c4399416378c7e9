import { fileURLToPath } from 'node:url';
import { runPort } from '../../tests/helpers/ports';

/** A page the benchmarks load: where it is served from, where its build lies, what its start shows. */
export interface Site {
  readonly label: 'app' | 'reference';
  readonly origin: string;
  /** The build folder the server serves. */
  readonly dist: string;
  /** The popup the page opens as it starts; its class, without the open state. */
  readonly startPopup: string;
}

const repository = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

export const app: Site = {
  label: 'app',
  origin: `http://127.0.0.1:${runPort('TARVIO_BENCH_PORT')}`,
  dist: repository('dist'),
  startPopup: '.mymain-popup',
};

/** The stock Framework7 starter of bench/reference/, built beside the app. */
export const reference: Site = {
  label: 'reference',
  origin: `http://127.0.0.1:${runPort('TARVIO_REFERENCE_PORT')}`,
  dist: repository('dist-bench/reference'),
  startPopup: '.start-popup',
};

export const siteUrl = (site: Site) => `${site.origin}/`;
