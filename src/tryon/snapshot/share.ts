/* "Share selfie" and "Share your picture": the stage's snapshot, to the share sheet. */
import type { ShareSheet } from '../../platform/platform';
import { showToast, toastTexts, type ToastHost } from '../../shell/toasts';
import type { TryOnStage } from '../stage/stage';
import type { SnapshotMaker } from './snapshot-maker';
import { readStageState } from './stage-reading';

/**
 * "Share selfie" and the info popover's "Share your picture": the stage as it shows now, as one
 * PNG data address, to the share sheet (which, without phone services, shares nothing); where it
 * went to the downloads instead, a toast says so. Nothing is shared when the picture cannot be
 * read back (a photo from another origin): better no picture than one without its photo.
 */
export async function shareSnapshot(
  stage: TryOnStage,
  share: ShareSheet,
  snapshots: SnapshotMaker,
  app: ToastHost,
): Promise<void> {
  // The picture is read with the overlays' geometry as laid out, not only as shown while live.
  stage.settleOverlays();
  const picture = await snapshots.compose(readStageState(stage));
  if (picture && (await share.shareFiles([picture])) === 'downloaded') {
    showToast(app, toastTexts.savedAsDownload);
  }
}
