import type { Phone } from '../platform/platform';
import { composeSnapshot, type SnapshotCanvas } from './snapshot';
import { readStageState } from './stage-state';
import type { TryOnStage } from './stage';

/**
 * "Share selfie" and the info popover's "Share your picture": the stage as it shows now, as one
 * PNG data address, to the share sheet. Nothing is shared off a phone, nor when the picture
 * cannot be read back (a photo from another origin): better no picture than one without its photo.
 */
export function shareSnapshot(stage: Pick<TryOnStage, 'el'>, phone: Phone | undefined): void {
  if (!phone) return;
  const doc = stage.el.ownerDocument;
  const picture = composeSnapshot(readStageState(stage.el), (width, height) =>
    canvasOf(doc, width, height),
  );
  if (picture) phone.share.shareFiles([picture]);
}

function canvasOf(doc: Document, width: number, height: number): SnapshotCanvas {
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}
