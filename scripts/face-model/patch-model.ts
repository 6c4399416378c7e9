import { Builder } from 'flatbuffers';
import type { Offset } from 'flatbuffers';
import { FlatTable } from './flat-table.ts';
import { alignedByteVector, offsetVector, writeBytes } from './flat-vectors.ts';
import { buildImageInputMetadata } from './image-input-metadata.ts';
import {
  BufferSlots,
  METADATA_ENTRY_NAME,
  MODEL_IDENTIFIER,
  MODEL_MAX_ALIGNMENT,
  MetadataSlots,
  ModelSlots,
} from './tflite-schema.ts';

/** The BlazeFace models take RGB scaled to [-1, 1]: (value - 127.5) / 127.5. */
const FACE_MODEL_INPUT = {
  modelName: 'BlazeFace full-range sparse',
  inputName: 'image',
  mean: [127.5],
  std: [127.5],
} as const;

/** Offset fields of the Model table that are carried over unchanged. */
const KEPT_OFFSET_SLOTS = [
  ModelSlots.operatorCodes,
  ModelSlots.subgraphs,
  ModelSlots.description,
  ModelSlots.metadataBuffer,
  ModelSlots.signatureDefs,
] as const;

/** The face model with the input description that the MediaPipe Tasks runtime insists on. */
export function patchFaceModel(model: Uint8Array): Uint8Array {
  return attachMetadata(model, buildImageInputMetadata(FACE_MODEL_INPUT));
}

/**
 * Adds a ModelMetadata FlatBuffer to a TensorFlow Lite model as a new buffer listed under
 * "TFLITE_METADATA".
 *
 * Only the root Model table is rewritten. FlatBuffer offsets point forward, so the original
 * file goes in whole at the end of the new one, aligned as it was, and a new Model table in
 * front of it points into it: operator codes, subgraphs and every buffer stay byte for byte
 * what they were. The old root table is left behind unused.
 */
export function attachMetadata(model: Uint8Array, metadata: Uint8Array): Uint8Array {
  const root = FlatTable.root(model, MODEL_IDENTIFIER);
  if (root.slotCount > ModelSlots.slotCount) {
    throw new Error('The model has fields this patcher does not know; it would drop them');
  }
  const buffers = root.tables(ModelSlots.buffers);
  if (buffers.some((buffer) => buffer.uint64(BufferSlots.offset) > 0n)) {
    // Such buffers are addressed from the start of the file, which moves.
    throw new Error('The model keeps buffers outside its FlatBuffer; they cannot be moved');
  }
  const entries = root.tables(ModelSlots.metadata);
  if (entries.some((entry) => entry.string(MetadataSlots.name) === METADATA_ENTRY_NAME)) {
    throw new Error(`The model already has a ${METADATA_ENTRY_NAME} entry`);
  }

  const b = new Builder(model.length + metadata.length + 1024);
  b.prep(MODEL_MAX_ALIGNMENT, model.length);
  const originalStart = writeBytes(b, model);
  const original = (position: number): Offset => originalStart - position;

  const data = alignedByteVector(b, metadata, MODEL_MAX_ALIGNMENT);
  b.startObject(BufferSlots.slotCount);
  b.addFieldOffset(BufferSlots.data, data, 0);
  const metadataBuffer = b.endObject();
  const newBuffers = offsetVector(b, [
    ...buffers.map((buffer) => original(buffer.position)),
    metadataBuffer,
  ]);

  const name = b.createString(METADATA_ENTRY_NAME);
  b.startObject(MetadataSlots.slotCount);
  b.addFieldOffset(MetadataSlots.name, name, 0);
  b.addFieldInt32(MetadataSlots.buffer, buffers.length, 0);
  const entry = b.endObject();
  const newEntries = offsetVector(b, [...entries.map((e) => original(e.position)), entry]);

  b.startObject(ModelSlots.slotCount);
  b.addFieldInt32(ModelSlots.version, root.uint32(ModelSlots.version), 0);
  for (const slot of KEPT_OFFSET_SLOTS) {
    const target = root.target(slot);
    if (target !== undefined) b.addFieldOffset(slot, original(target), 0);
  }
  b.addFieldOffset(ModelSlots.buffers, newBuffers, 0);
  b.addFieldOffset(ModelSlots.metadata, newEntries, 0);
  b.finish(b.endObject(), MODEL_IDENTIFIER);
  return b.asUint8Array().slice();
}
