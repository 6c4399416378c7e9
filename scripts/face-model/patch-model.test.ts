/*
 * Patches the installed face detection model once and reads both copies back through FlatTable, to
 * check that the metadata was added and the rest still reads the same. The helpers turn a model
 * into plain values, so copies whose tables sit at different positions can be compared with
 * toEqual. The tests share the two byte arrays and only read them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { FlatTable } from './flat-table';
import { attachMetadata, patchFaceModel } from './patch-model';

// Field slots and enum values below are written out from the TensorFlow Lite schemas, not taken
// from the code under test, so that a wrong constant there shows up here.

const require = createRequire(import.meta.url);
const original = new Uint8Array(
  readFileSync(
    require.resolve('@mediapipe/face_detection/face_detection_full_range_sparse.tflite'),
  ),
);
/**
 * Made while the module loads, because the it.each table at the end uses it when tests are
 * collected, before a beforeAll hook would run.
 */
const patched = patchFaceModel(original);

/** Everything of a model that inference depends on, as plain data. */
function describeModel(bytes: Uint8Array) {
  // Buffer contents and metadata entries are left out: the patch extends those two lists, and they
  // have tests of their own.
  const model = FlatTable.root(bytes, 'TFL3');
  return {
    version: model.uint32(0),
    description: model.string(3),
    operatorCodes: model.tables(1).map((code) => ({
      deprecatedBuiltin: code.int8(0),
      custom: code.string(1),
      version: code.uint32(2, 1),
      builtin: code.uint32(3),
    })),
    subgraphs: model.tables(2).map((subgraph) => ({
      tensors: subgraph.tables(0).map((tensor) => ({
        shape: tensor.int32s(0),
        type: tensor.int8(1),
        buffer: tensor.uint32(2),
        name: tensor.string(3),
        hasQuantization: tensor.has(4),
      })),
      inputs: subgraph.int32s(1),
      outputs: subgraph.int32s(2),
      operators: subgraph.tables(3).map((operator) => ({
        opcode: operator.uint32(0),
        inputs: operator.int32s(1),
        outputs: operator.int32s(2),
        optionsType: operator.uint8(3),
        hasOptions: operator.has(4),
        customOptions: operator.bytes(5),
      })),
    })),
  };
}

/**
 * A position in the result is the buffer index that tensors and metadata entries refer to, so a
 * buffer without data stays in the list as undefined.
 */
function buffersOf(bytes: Uint8Array): (Uint8Array | undefined)[] {
  return FlatTable.root(bytes, 'TFL3')
    .tables(4)
    .map((buffer) => buffer.bytes(0));
}

function metadataEntries(bytes: Uint8Array): { name: string | undefined; buffer: number }[] {
  return FlatTable.root(bytes, 'TFL3')
    .tables(6)
    .map((entry) => ({ name: entry.string(0), buffer: entry.uint32(1) }));
}

describe('patchFaceModel', () => {
  it('lists a ModelMetadata buffer that describes the input as RGB, normalised by 127.5 and 127.5', () => {
    const entries = metadataEntries(patched);
    const entry = entries.find((e) => e.name === 'TFLITE_METADATA');
    expect(entry).toBeDefined();
    // The fallback is for the type checker, as the expect above has already thrown if there is no
    // entry. Index -1 would give undefined, not some other buffer.
    const data = buffersOf(patched)[entry?.buffer ?? -1];
    expect(data).toBeDefined();

    const metadata = FlatTable.root(data ?? new Uint8Array(), 'M001');
    expect(metadata.string(7)).toBe('1.0.0'); // min_parser_version
    const subgraphs = metadata.tables(3);
    expect(subgraphs).toHaveLength(1);
    const inputs = subgraphs[0].tables(2);
    expect(inputs).toHaveLength(1);

    // The rest pattern catches a second process unit, which would normalise the input twice.
    const [unit, ...moreUnits] = inputs[0].tables(4);
    expect(moreUnits).toHaveLength(0);
    expect(unit.uint8(0)).toBe(1); // ProcessUnitOptions.NormalizationOptions
    const normalization = unit.table(1);
    // 127.5 has an exact 32-bit float form, so it can be compared without a tolerance.
    expect(normalization?.float32s(0)).toEqual([127.5]);
    expect(normalization?.float32s(1)).toEqual([127.5]);

    const content = inputs[0].table(3);
    expect(content?.uint8(0)).toBe(2); // ContentProperties.ImageProperties
    expect(content?.table(1)?.uint8(0)).toBe(1); // ColorSpaceType.RGB
  });

  it('keeps the model: version, description, operator codes and every subgraph', () => {
    const before = describeModel(original);
    // Guards the comparison below, which would also hold if the reader found nothing in either
    // copy.
    expect(before.subgraphs[0].operators.length).toBeGreaterThan(100);
    expect(describeModel(patched)).toEqual(before);
  });

  it('keeps every buffer byte for byte, aligned to 16 bytes as the schema asks, and adds one', () => {
    const before = buffersOf(original);
    const after = buffersOf(patched);
    expect(after).toHaveLength(before.length + 1);
    // Tensors name their buffers by index, so the old ones must keep their places and the new one
    // comes last.
    before.forEach((data, i) => {
      expect(after[i] === undefined).toBe(data === undefined);
      if (data && after[i]) expect(Buffer.from(after[i]).equals(Buffer.from(data))).toBe(true);
    });
    // The patched file starts at byte 0 of its own ArrayBuffer, so the byteOffset of a view into
    // it is its position in the file: 48 passes, 40 leaves 8 and fails. Empty buffers have no
    // bytes to align.
    const misaligned = after.filter(
      (data) => data && data.length > 0 && data.byteOffset % 16 !== 0,
    );
    expect(misaligned).toHaveLength(0);
  });

  it('keeps the metadata entries the converter wrote, pointing at the same buffers', () => {
    const before = metadataEntries(original);
    expect(before.length).toBeGreaterThan(0);
    expect(metadataEntries(patched).slice(0, before.length)).toEqual(before);
  });

  // Both inputs are refused before the metadata is used, so eight zero bytes are enough for it.
  it.each([
    ['a model that already has the metadata', patched, /already has a TFLITE_METADATA/],
    ['a file that is not a model', new TextEncoder().encode('not a TFLite model'), /identifier/],
  ])('refuses %s', (_, input, error) => {
    expect(() => attachMetadata(input, new Uint8Array(8))).toThrow(error);
  });
});
