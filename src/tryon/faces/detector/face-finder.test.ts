/*
 * Checks how the looks at a picture are combined, and when the second one happens. The first suite
 * gives withCloseUps ready-made boxes. The second runs the whole finder on fakes: the canvas tags
 * its pixels with the field the picture was drawn on, and the model reads that tag to choose which
 * face to report and to note the look.
 */
import { describe, expect, it } from 'vitest';
import { photoRect, type PhotoRect } from '../../units';
import { createFaceFinder, withCloseUps } from './face-finder';
import type { FaceModel, ModelFace, Moment } from './mediapipe';
import type { CreatePixelCanvas } from './pixels';

const face = (x: number, y: number, width: number, height = width) => ({
  box: photoRect(x, y, width, height),
});
type Face = { readonly box: PhotoRect };

const PORTRAIT = { width: 300, height: 400 };

describe('the faces of both looks at a photo', () => {
  // Columns: name, faces of the picture alone, faces of the wider look, picture size, expected
  // faces. A wider face counts as a close-up from 0.65 of the picture's shorter side: 160 of 300
  // is 0.53 and is dropped, 280 of 400 is 0.7 and is kept. The landscape case has 360 of 400, or
  // 0.9; measured against the width of 640 it would be 0.56 and fail.
  it.each<[string, Face[], Face[], { width: number; height: number }, Face[]]>([
    ['none in either: none', [], [], PORTRAIT, []],
    [
      'a face as large as a model photo’s comes from the picture alone',
      [face(70, 90, 165)],
      [face(72, 88, 160)],
      PORTRAIT,
      [face(70, 90, 165)],
    ],
    [
      'a close-up found on the wider field only',
      [],
      [face(0, 40, 300)],
      PORTRAIT,
      [face(0, 40, 300)],
    ],
    [
      'a close-up takes the place of the same face found askew',
      [face(10, 60, 280)],
      [face(0, 40, 300)],
      PORTRAIT,
      [face(0, 40, 300)],
    ],
    [
      'a close-up takes the place of a part of it taken for a face',
      [face(170, 80, 90)],
      [face(0, 40, 300)],
      PORTRAIT,
      [face(0, 40, 300)],
    ],
    [
      'a face beside the close-up stays, before it',
      [face(0, 0, 60), face(20, 100, 250)],
      [face(10, 90, 280)],
      { width: 600, height: 400 },
      [face(0, 0, 60), face(10, 90, 280)],
    ],
    [
      'small faces of the wider field are left out',
      [face(20, 20, 60)],
      [face(20, 20, 60), face(200, 250, 80)],
      PORTRAIT,
      [face(20, 20, 60)],
    ],
    [
      'a landscape close-up spans most of the picture’s height, not its width',
      [],
      [face(150, 20, 150, 360)],
      { width: 640, height: 400 },
      [face(150, 20, 150, 360)],
    ],
  ])('%s', (_, alone, wider, picture, expected) => {
    // Order counts here: the faces kept from the first look come first, then the close-ups.
    expect(withCloseUps(alone, wider, picture)).toEqual(expected);
  });
});

/** A landscape picture: its shorter side is its height. */
const PICTURE = { width: 400, height: 300 };

/** A square face in the middle of the picture, spanning this share of its height. */
type Span = number;

/** Pixels whose canvas knows the field that the picture was drawn in the middle of. */
type FieldPixels = ImageData & { readonly field: number };

/** Canvases whose pixels are one grey, each telling the field that the picture was drawn on. */
const createCanvas: CreatePixelCanvas = (width, height) => {
  // Held per canvas, and set by drawImage, so pixels tell the right field only when they are read
  // after drawing.
  let field = 1;
  return {
    getContext: () => ({
      imageSmoothingQuality: 'high',
      fillStyle: 'black',
      fillRect: () => undefined,
      drawImage: (_picture, _x, _y, shownWidth) => {
        // A canvas twice as wide as the picture drawn on it gives 2. Rounding absorbs fractions
        // left by whole-pixel sizes.
        field = Math.round(width / shownWidth);
      },
      getImageData: () =>
        ({
          width,
          height,
          data: new Uint8ClampedArray(width * height * 4).fill(128),
          field,
        }) as unknown as ImageData,
    }),
  };
};

/** The face as the model reports it on a view of the picture on that field. */
function modelFace(span: Span, view: FieldPixels): ModelFace {
  // Lays the face out in the middle of the field, then reports the box in the view's pixels and
  // the keypoints as shares of the view, the two units the finder converts back. For a span of 0.9
  // on field 2 the field is 800 by 600 and the side 270, so left is 265; less the margin of 200,
  // that is 65 in the picture.
  const field = { width: PICTURE.width * view.field, height: PICTURE.height * view.field };
  const side = span * PICTURE.height;
  const left = (field.width - side) / 2;
  const top = (field.height - side) / 2;
  const share = (x: number, y: number) => ({ x: x / field.width, y: y / field.height });
  const scale = view.width / field.width;
  return {
    box: { x: left * scale, y: top * scale, width: side * scale, height: side * scale },
    keypoints: {
      rightEye: share(left + side * 0.3, top + side * 0.4),
      leftEye: share(left + side * 0.7, top + side * 0.4),
      noseTip: share(left + side * 0.5, top + side * 0.6),
      mouth: share(left + side * 0.5, top + side * 0.75),
      rightEar: share(left, top + side * 0.5),
      leftEar: share(left + side, top + side * 0.5),
    },
    score: 0.9,
  };
}

/** A model that finds the face (if any) given for each field, noting the fields it looks at. */
function fakeModel(faces: Record<number, Span | undefined>) {
  // Filled in the order of the calls, so it shows both how many looks were made and which came
  // first.
  const fields: number[] = [];
  const model: FaceModel = {
    find(pixels) {
      const view = pixels as FieldPixels;
      fields.push(view.field);
      const span = faces[view.field];
      return Promise.resolve(span === undefined ? [] : [modelFace(span, view)]);
    },
  };
  return { model, fields };
}

function fakePicture() {
  // Counts the calls instead of noting that one happened, so closing twice would show. Having no
  // displayWidth, the object is measured as a bitmap.
  const picture = { ...PICTURE, closed: 0, close: () => (picture.closed += 1) };
  return picture;
}

const PHOTO: Moment = { kind: 'photo' };
const FRAME: Moment = { kind: 'frame', timestampMs: 40 };

describe('when a picture gets the second, wider look', () => {
  // Columns: name, moment, the face's span by field, fields looked at, spans found. A photo gets
  // the second look from a span of 0.6, but its result replaces the first only from 0.65. So 0.5
  // stops after one look, while 0.62 leads to a second whose 0.58 is too small, and 0.62 stays.
  it.each<[string, Moment, Record<number, Span | undefined>, number[], Span[]]>([
    ['a photo whose face is a model photo’s size: once', PHOTO, { 1: 0.5, 2: 0.25 }, [1], [0.5]],
    ['a photo where the first look finds none', PHOTO, { 2: 0.9 }, [1, 2], [0.9]],
    ['a photo where neither look finds one', PHOTO, {}, [1, 2], []],
    ['a photo whose face may be a close-up', PHOTO, { 1: 0.8, 2: 0.9 }, [1, 2], [0.9]],
    [
      'a photo whose large face the wider look finds smaller than a close-up',
      PHOTO,
      { 1: 0.62, 2: 0.58 },
      [1, 2],
      [0.62],
    ],
    ['a video’s frame without a face: once', FRAME, { 2: 0.9 }, [1], []],
    ['a video’s frame with a large face: once', FRAME, { 1: 0.8, 2: 0.9 }, [1], [0.8]],
  ])('%s', async (_, moment, faces, looks, found) => {
    const { model, fields } = fakeModel(faces);
    const picture = fakePicture();
    const findings = await createFaceFinder(model, createCanvas).find(
      picture as unknown as ImageBitmap,
      moment,
    );
    expect(fields).toEqual(looks);
    // Closed once however many looks were made, since both draw from the same picture.
    expect(picture.closed).toBe(1);
    // Narrows the type for the lines below, and fails with a clear message.
    if (findings === 'unreadable') throw new Error('the picture was readable');
    // The faces are square, so height over the picture's height gives the span back. It is
    // compared loosely because the box has been scaled to the view and back.
    expect(findings.map(({ height }) => height / PICTURE.height)).toEqual(
      found.map((span) => expect.closeTo(span, 3)),
    );
  });
});
