/** What the page hands the snapshot's worker: the painted stage, and where to answer. */
export interface SnapshotRequest {
  readonly picture: ImageBitmap;
  readonly reply: MessagePort;
}

/** The worker's one answer, on the request's port: the PNG data address, if it could be read. */
export type SnapshotAnswer = string | undefined;
