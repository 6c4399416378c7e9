/*
 * What the page asks the snapshot's worker: to encode the painted stage, answered with the PNG's
 * data address, if it could be read.
 */
export type SnapshotExchanges = {
  encode: {
    request: { readonly kind: 'encode'; readonly picture: ImageBitmap };
    answer: string | undefined;
  };
};
