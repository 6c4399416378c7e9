import type { Builder, Offset } from 'flatbuffers';

const FLOAT_SIZE = 4;
const UOFFSET_SIZE = 4;

// The builder writes back to front, so each vector's elements are added last to first.

export function floatVector(b: Builder, values: readonly number[]): Offset {
  b.startVector(FLOAT_SIZE, values.length, FLOAT_SIZE);
  for (let i = values.length - 1; i >= 0; i--) b.addFloat32(values[i]);
  return b.endVector();
}

/** A vector of offsets to objects already written to the buffer. */
export function offsetVector(b: Builder, offsets: readonly Offset[]): Offset {
  b.startVector(UOFFSET_SIZE, offsets.length, UOFFSET_SIZE);
  for (let i = offsets.length - 1; i >= 0; i--) b.addOffset(offsets[i]);
  return b.endVector();
}

/** A byte vector whose first byte lands on the given alignment (e.g. force_align 16). */
export function alignedByteVector(b: Builder, bytes: Uint8Array, alignment: number): Offset {
  b.startVector(1, bytes.length, alignment);
  writeBytes(b, bytes);
  return b.endVector();
}

/** Raw bytes, not wrapped in a vector; returns the builder offset of their first byte. */
export function writeBytes(b: Builder, bytes: Uint8Array): Offset {
  for (let i = bytes.length - 1; i >= 0; i--) b.addInt8(bytes[i]);
  return b.offset();
}
