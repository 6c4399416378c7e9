import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runPort } from '../../tests/helpers/ports';

/** A page the benchmarks load: where it is served from, where its build lies, what its start shows. */
export interface Site<Label extends string = string> {
  readonly label: Label;
  readonly origin: string;
  /** The build folder the server serves. */
  readonly dist: string;
  /** The popup the page opens as it starts; its class, without the open state. */
  readonly startPopup: string;
}

const repository = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

export const app: Site<'app'> = {
  label: 'app',
  origin: `http://127.0.0.1:${runPort('TARVIO_BENCH_PORT')}`,
  dist: repository('dist'),
  startPopup: '.mymain-popup',
};

/** The stock Framework7 starter of bench/reference/, built beside the app. */
export const reference: Site<'reference'> = {
  label: 'reference',
  origin: `http://127.0.0.1:${runPort('TARVIO_REFERENCE_PORT')}`,
  dist: repository('dist-bench/reference'),
  startPopup: '.start-popup',
};

/**
 * Another build of the app to measure this one against, when `TARVIO_BENCH_BASELINE` names its
 * folder: an older commit's `vite build`, for instance, to see what a change added or saved.
 */
export const baseline: Site<'baseline'> | undefined = process.env.TARVIO_BENCH_BASELINE
  ? {
      label: 'baseline',
      origin: `http://127.0.0.1:${runPort('TARVIO_BASELINE_PORT')}`,
      dist: resolve(process.env.TARVIO_BENCH_BASELINE),
      startPopup: app.startPopup,
    }
  : undefined;

export const siteUrl = (site: Site) => `${site.origin}/`;
