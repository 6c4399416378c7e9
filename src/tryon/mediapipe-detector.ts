import type { Detection } from '@mediapipe/tasks-vision';
import { createDetectorCanvas } from './detector-canvas';
import type { Keypoints } from './face-detector';

/*
 * BlazeFace (full range, sparse) through MediaPipe Tasks, on the CPU.
 *
 * How a "scan step size" maps onto it: a Viola-Jones scanner slides a window over the picture
 * at every scale, and its step size is that window's stride (in units of the current scale):
 * a bigger step is faster and sloppier, and it changes how many overlapping hits each face
 * gives before they are merged. BlazeFace has no stride, scales or window: one pass of the
 * network scores a fixed grid of 48 x 48 anchors (one every 4 pixels of its 192-pixel input)
 * and regresses each face's box from its anchor, so no setting corresponds to the step size
 * and the detector simply has none. What the step size indirectly governed is left to the two
 * settings that decide what comes out of that pass, both at MediaPipe's defaults:
 * - MIN_DETECTION_CONFIDENCE 0.5: the faces of the model photos and test portraits score 0.72
 *   to 0.92, and the best region that is not a face (in the no-face pictures, or beside the
 *   faces) scores below 0.2, so the default keeps a wide margin on both sides;
 * - MIN_SUPPRESSION_THRESHOLD 0.3: candidates overlapping by more than this (intersection over
 *   union) are merged into one face, which is what merging overlapping Viola-Jones hits did.
 */
const MIN_DETECTION_CONFIDENCE = 0.5;
const MIN_SUPPRESSION_THRESHOLD = 0.3;

/** A keypoint as the model reports it, normalised to 0..1 of the input's width and height. */
export interface ModelPoint {
  readonly x: number;
  readonly y: number;
}

/** A face as the model reports it: its box in input pixels, its keypoints normalised to 0..1. */
export interface ModelFace {
  readonly box: { x: number; y: number; width: number; height: number };
  readonly keypoints: Keypoints<ModelPoint>;
  readonly score: number;
}

export type FindFaces = (pixels: ImageData) => ModelFace[];

/** Loads the runtime and the model; the MediaPipe library itself is fetched only now. */
export async function loadMediaPipeFaceFinder(): Promise<FindFaces> {
  // The files' addresses exist only in a build or on the dev server; asking for them here, not
  // at the top, keeps the home page's modules loadable by the tests' route table in Node.
  const [{ FaceDetector }, { modelUrl, wasmBinaryUrl, wasmLoaderUrl }] = await Promise.all([
    import('@mediapipe/tasks-vision'),
    import('virtual:face-detector-files'),
  ]);
  const detector = await FaceDetector.createFromOptions(
    { wasmLoaderPath: wasmLoaderUrl, wasmBinaryPath: wasmBinaryUrl },
    {
      baseOptions: { modelAssetPath: modelUrl, delegate: 'CPU' },
      canvas: createDetectorCanvas(),
      runningMode: 'IMAGE',
      minDetectionConfidence: MIN_DETECTION_CONFIDENCE,
      minSuppressionThreshold: MIN_SUPPRESSION_THRESHOLD,
    },
  );
  return (pixels) => detector.detect(pixels).detections.flatMap(toModelFace);
}

function toModelFace(detection: Detection): ModelFace[] {
  const box = detection.boundingBox;
  // The model's keypoints come in this order; left and right are the person's own.
  const [rightEye, leftEye, noseTip, mouth, rightEar, leftEar] = detection.keypoints;
  if (!box || !leftEar) return [];
  return [
    {
      box: { x: box.originX, y: box.originY, width: box.width, height: box.height },
      keypoints: {
        rightEye: point(rightEye),
        leftEye: point(leftEye),
        noseTip: point(noseTip),
        mouth: point(mouth),
        rightEar: point(rightEar),
        leftEar: point(leftEar),
      },
      score: detection.categories[0]?.score ?? 0,
    },
  ];
}

function point({ x, y }: ModelPoint): ModelPoint {
  return { x, y };
}
