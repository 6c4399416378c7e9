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
import {
  FaceDetector as MediaPipeFaceDetector,
  type Detection,
  type FaceDetectorOptions,
} from '@mediapipe/tasks-vision';
import type { Keypoints } from '../face';
import { runtimeErrorStream } from './runtime-log';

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

/** Where the detector's files are served: its model and the runtime's WebAssembly and loader. */
export interface DetectorFiles {
  readonly modelUrl: string;
  readonly wasmLoaderUrl: string;
  readonly wasmBinaryUrl: string;
}

/** What a picture is: a still photo, or a frame of a video at its time in the video. */
export type Moment =
  { readonly kind: 'photo' } | { readonly kind: 'frame'; readonly timestampMs: number };

/** The loaded model: the faces in a picture's pixels. */
export interface FaceModel {
  /** Pictures one at a time: between a photo and a frame the task changes its running mode. */
  find(pixels: ImageData, moment: Moment): Promise<ModelFace[]>;
}

type RunningMode = NonNullable<FaceDetectorOptions['runningMode']>;

const RUNNING_MODES = { photo: 'IMAGE', frame: 'VIDEO' } as const satisfies Record<
  Moment['kind'],
  RunningMode
>;

/**
 * Loads the runtime and the model, uploading each picture through `canvas` with WebGL: a canvas
 * element on the page, an OffscreenCanvas in a worker.
 */
export async function loadFaceModel(
  files: DetectorFiles,
  canvas: HTMLCanvasElement | OffscreenCanvas,
): Promise<FaceModel> {
  const detector = await withRuntimeSettings({ printErr: runtimeErrorStream(console) }, () =>
    MediaPipeFaceDetector.createFromOptions(
      { wasmLoaderPath: files.wasmLoaderUrl, wasmBinaryPath: files.wasmBinaryUrl },
      {
        baseOptions: { modelAssetPath: files.modelUrl, delegate: 'CPU' },
        canvas,
        runningMode: RUNNING_MODES.photo,
        minDetectionConfidence: MIN_DETECTION_CONFIDENCE,
        minSuppressionThreshold: MIN_SUPPRESSION_THRESHOLD,
      },
    ),
  );
  let runningMode: RunningMode = RUNNING_MODES.photo;
  return {
    async find(pixels, moment) {
      const wanted = RUNNING_MODES[moment.kind];
      if (runningMode !== wanted) {
        await detector.setOptions({ runningMode: wanted });
        runningMode = wanted;
      }
      const result =
        moment.kind === 'photo'
          ? detector.detect(pixels)
          : detector.detectForVideo(pixels, moment.timestampMs);
      return result.detections.flatMap(toModelFace);
    },
  };
}

/** What the runtime's WebAssembly module takes from its maker, as Emscripten names it. */
interface RuntimeSettings {
  readonly printErr: (line: string) => void;
}

type ScopeWithRuntimeSettings = typeof globalThis & { Module?: RuntimeSettings };

/**
 * Creates a task whose runtime starts with these settings. MediaPipe makes the runtime's module
 * from an Emscripten `Module` object that it finds on the global scope, and takes it away as it
 * does; where the load fails before that, it goes here.
 */
async function withRuntimeSettings<Task>(
  settings: RuntimeSettings,
  create: () => Promise<Task>,
): Promise<Task> {
  const scope = globalThis as ScopeWithRuntimeSettings;
  scope.Module = settings;
  try {
    return await create();
  } finally {
    if (scope.Module === settings) delete scope.Module;
  }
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
