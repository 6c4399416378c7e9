/*
 * Writes a FlatBuffer that tells how to prepare an image model's single input. The builder cannot
 * nest objects, strings or vectors, so the tree grows from its leaves: normalisation, process
 * unit, image properties, content, tensor, subgraph and finally the root. The offset of a finished
 * part goes into the table that holds it. Creating a string or vector between a startObject and
 * its endObject would make the builder throw.
 */
import { Builder } from 'flatbuffers';
import { floatVector, offsetVector } from './flat-vectors.ts';
import {
  ColorSpaceType,
  ContentProperties,
  ContentSlots,
  ImagePropertiesSlots,
  METADATA_IDENTIFIER,
  ModelMetadataSlots,
  NormalizationOptionsSlots,
  ProcessUnitOptions,
  ProcessUnitSlots,
  SubGraphMetadataSlots,
  TensorMetadataSlots,
} from './tflite-schema.ts';

/** What an image model's single input expects: RGB pixels mapped by (value - mean) / std. */
export interface ImageInputDescription {
  modelName: string;
  inputName: string;
  mean: readonly number[];
  std: readonly number[];
}

/** Oldest metadata parser that understands normalisation options and image properties. */
const MIN_PARSER_VERSION = '1.0.0';
/**
 * Only a starting size: the builder enlarges its buffer when the data outgrows it.
 */
const INITIAL_SIZE = 512;

/** Encodes a ModelMetadata FlatBuffer describing one subgraph with one RGB image input. */
export function buildImageInputMetadata(input: ImageInputDescription): Uint8Array {
  const b = new Builder(INITIAL_SIZE);

  const mean = floatVector(b, input.mean);
  const std = floatVector(b, input.std);
  b.startObject(NormalizationOptionsSlots.slotCount);
  b.addFieldOffset(NormalizationOptionsSlots.mean, mean, 0);
  b.addFieldOffset(NormalizationOptionsSlots.std, std, 0);
  const normalization = b.endObject();

  b.startObject(ProcessUnitSlots.slotCount);
  // The type tells a reader which table the union's value is, so both fields are needed. The last
  // argument is the default, and a value equal to it is not stored; NormalizationOptions is 1, not
  // 0, so it is written.
  b.addFieldInt8(ProcessUnitSlots.optionsType, ProcessUnitOptions.NormalizationOptions, 0);
  b.addFieldOffset(ProcessUnitSlots.options, normalization, 0);
  const processUnit = b.endObject();
  const processUnits = offsetVector(b, [processUnit]);

  b.startObject(ImagePropertiesSlots.slotCount);
  b.addFieldInt8(ImagePropertiesSlots.colorSpace, ColorSpaceType.RGB, 0);
  const imageProperties = b.endObject();

  b.startObject(ContentSlots.slotCount);
  b.addFieldInt8(ContentSlots.propertiesType, ContentProperties.ImageProperties, 0);
  b.addFieldOffset(ContentSlots.properties, imageProperties, 0);
  const content = b.endObject();

  const tensorName = b.createString(input.inputName);
  b.startObject(TensorMetadataSlots.slotCount);
  b.addFieldOffset(TensorMetadataSlots.name, tensorName, 0);
  b.addFieldOffset(TensorMetadataSlots.content, content, 0);
  b.addFieldOffset(TensorMetadataSlots.processUnits, processUnits, 0);
  const tensor = b.endObject();
  const inputs = offsetVector(b, [tensor]);

  b.startObject(SubGraphMetadataSlots.slotCount);
  b.addFieldOffset(SubGraphMetadataSlots.inputTensorMetadata, inputs, 0);
  const subgraph = b.endObject();
  const subgraphs = offsetVector(b, [subgraph]);

  const modelName = b.createString(input.modelName);
  const minParserVersion = b.createString(MIN_PARSER_VERSION);
  b.startObject(ModelMetadataSlots.slotCount);
  b.addFieldOffset(ModelMetadataSlots.name, modelName, 0);
  b.addFieldOffset(ModelMetadataSlots.subgraphMetadata, subgraphs, 0);
  b.addFieldOffset(ModelMetadataSlots.minParserVersion, minParserVersion, 0);
  b.finish(b.endObject(), METADATA_IDENTIFIER);
  // asUint8Array gives a view into the builder's larger buffer; slice copies just the finished
  // bytes into an array of their own.
  return b.asUint8Array().slice();
}
