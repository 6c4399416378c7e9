/*
 * Runs the shared refusal check in a browser that has no camera.
 */
import { expectLiveRefused, test } from '../../helpers/live-camera';

test.use({ camera: { missing: true } });

test('without a camera, "Live" shows the toast, and the stage keeps its photo and glasses', ({
  page,
}) => expectLiveRefused(page));
