// The YUV4MPEG2 format that Chromium's fake camera plays from a file: a one-line text header,
// then each frame as the word FRAME, a line break and its raw planes, Y at full size and U and V
// at half the width and height (4:2:0). Nothing is encoded, so what is written is what plays.

/** @typedef {{ width: number, height: number, fps: number }} VideoFormat */

/**
 * The stream's header: progressive frames of square pixels, 4:2:0 chroma.
 * @param {VideoFormat} format
 */
export function y4mHeader({ width, height, fps }) {
  return `YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420\n`;
}

export const FRAME_HEADER = 'FRAME\n';

/**
 * Bytes of one frame's planes; width and height must be even.
 * @param {{ width: number, height: number }} size
 */
export function frameBytes({ width, height }) {
  return width * height + 2 * (width / 2) * (height / 2);
}

/**
 * A picture's RGB pixels as the three planes of a 4:2:0 frame, in the studio range of BT.601
 * (luma 16 to 235), which Chromium assumes for a camera's frames. Each chroma sample is the
 * mean of the four pixels it covers.
 * @param {Uint8Array} rgb three bytes a pixel, row by row
 * @param {number} width even
 * @param {number} height even
 * @returns {Buffer} Y, then U, then V
 */
export function i420FromRgb(rgb, width, height) {
  const frame = Buffer.alloc(frameBytes({ width, height }));
  const uAt = width * height;
  const vAt = uAt + (width / 2) * (height / 2);
  for (let i = 0; i < width * height; i++) {
    const [r, g, b] = [rgb[3 * i], rgb[3 * i + 1], rgb[3 * i + 2]];
    frame[i] = clampByte(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let u = 0;
      let v = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const i = 3 * ((y + dy) * width + x + dx);
        const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
        u += 128 + (-37.797 * r - 74.203 * g + 112 * b) / 255;
        v += 128 + (112 * r - 93.786 * g - 18.214 * b) / 255;
      }
      const at = (y / 2) * (width / 2) + x / 2;
      frame[uAt + at] = clampByte(u / 4);
      frame[vAt + at] = clampByte(v / 4);
    }
  }
  return frame;
}

/**
 * A 4:2:0 frame's planes as RGB pixels again, through the inverse of `i420FromRgb`'s BT.601
 * studio range: for a browser that cannot play the file, so that a page can paint its frames.
 * @param {Uint8Array} frame Y, then U, then V
 * @param {number} width even
 * @param {number} height even
 * @returns {Uint8Array} RGB
 */
export function rgbFromI420(frame, width, height) {
  const rgb = new Uint8Array(width * height * 3);
  const uAt = width * height;
  const vAt = uAt + (width / 2) * (height / 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const chroma = Math.floor(y / 2) * (width / 2) + Math.floor(x / 2);
      const luma = (255 / 219) * (frame[y * width + x] - 16);
      const u = (255 / 224) * (frame[uAt + chroma] - 128);
      const v = (255 / 224) * (frame[vAt + chroma] - 128);
      const at = 3 * (y * width + x);
      rgb[at] = clampByte(luma + 1.402 * v);
      rgb[at + 1] = clampByte(luma - 0.344136 * u - 0.714136 * v);
      rgb[at + 2] = clampByte(luma + 1.772 * u);
    }
  }
  return rgb;
}

/**
 * The frames of a stream written with `y4mHeader` and `FRAME_HEADER`, each its planes.
 * @param {Uint8Array} stream
 * @param {{ width: number, height: number }} size
 * @returns {Uint8Array[]}
 */
export function y4mFrames(stream, size) {
  const bytes = frameBytes(size);
  const frames = [];
  let at = stream.indexOf(0x0a) + 1;
  while (at < stream.length) {
    at += FRAME_HEADER.length;
    frames.push(stream.subarray(at, at + bytes));
    at += bytes;
  }
  return frames;
}

/** @param {number} value */
export function clampByte(value) {
  return Math.min(255, Math.max(0, Math.round(value)));
}
