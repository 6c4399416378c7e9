// Field slots (index of a field in its table, counting a union as two fields: type, then value)
// of the tables of the TensorFlow Lite model schema and of its metadata schema that we write.
// `slotCount` is the number of fields the table has in its schema.

export const MODEL_IDENTIFIER = 'TFL3';
export const METADATA_IDENTIFIER = 'M001';
/** Name of the model's metadata entry whose buffer holds the ModelMetadata FlatBuffer. */
export const METADATA_ENTRY_NAME = 'TFLITE_METADATA';
/** The largest alignment the model schema asks for (Buffer.data is force_align 16). */
export const MODEL_MAX_ALIGNMENT = 16;

export const ModelSlots = {
  version: 0,
  operatorCodes: 1,
  subgraphs: 2,
  description: 3,
  buffers: 4,
  metadataBuffer: 5,
  metadata: 6,
  signatureDefs: 7,
  slotCount: 8,
} as const;

export const BufferSlots = { data: 0, offset: 1, size: 2, slotCount: 3 } as const;
export const MetadataSlots = { name: 0, buffer: 1, slotCount: 2 } as const;

export const ModelMetadataSlots = {
  name: 0,
  description: 1,
  version: 2,
  subgraphMetadata: 3,
  author: 4,
  license: 5,
  associatedFiles: 6,
  minParserVersion: 7,
  slotCount: 8,
} as const;

export const SubGraphMetadataSlots = {
  name: 0,
  description: 1,
  inputTensorMetadata: 2,
  outputTensorMetadata: 3,
  slotCount: 10,
} as const;

export const TensorMetadataSlots = {
  name: 0,
  description: 1,
  dimensionNames: 2,
  content: 3,
  processUnits: 4,
  stats: 5,
  slotCount: 7,
} as const;

export const ContentSlots = { propertiesType: 0, properties: 1, range: 2, slotCount: 3 } as const;
/** Members of the ContentProperties union. */
export const ContentProperties = { ImageProperties: 2 } as const;
export const ImagePropertiesSlots = { colorSpace: 0, defaultSize: 1, slotCount: 2 } as const;
export const ColorSpaceType = { RGB: 1 } as const;

export const ProcessUnitSlots = { optionsType: 0, options: 1, slotCount: 2 } as const;
/** Members of the ProcessUnitOptions union. */
export const ProcessUnitOptions = { NormalizationOptions: 1 } as const;
export const NormalizationOptionsSlots = { mean: 0, std: 1, slotCount: 2 } as const;
