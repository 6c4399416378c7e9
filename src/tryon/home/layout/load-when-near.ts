/* How the home page's pictures that start hidden are fetched. */

// How a picture loads goes before its address, which a browser may start fetching as it reads it.
/** Pictures hidden at start-up (a closed layer, a later slide) load once they come near view. */
export const LOAD_WHEN_NEAR = 'loading="lazy" decoding="async"';
