import { ByteBuffer } from 'flatbuffers';

const UOFFSET_SIZE = 4;
const IDENTIFIER_END = 8;

/**
 * Read access to one table of a FlatBuffer by field slot (the field's index in its schema).
 * Every position is checked against the buffer, so a damaged file fails loudly instead of
 * reading zeros past its end.
 */
export class FlatTable {
  private constructor(
    private readonly bb: ByteBuffer,
    readonly position: number,
  ) {
    this.checkRange(position, UOFFSET_SIZE);
    this.checkRange(this.vtable(), 4);
  }

  /** The root table of a buffer that carries the given four-letter file identifier. */
  static root(bytes: Uint8Array, identifier: string): FlatTable {
    if (bytes.length < IDENTIFIER_END) throw new Error('FlatBuffer too short');
    const bb = new ByteBuffer(bytes);
    const found = bb.getBufferIdentifier();
    if (found !== identifier) {
      throw new Error(`FlatBuffer identifier is "${found}", expected "${identifier}"`);
    }
    return new FlatTable(bb, bb.readUint32(0));
  }

  /** How many field slots the table's vtable describes (present or not). */
  get slotCount(): number {
    return (this.bb.readUint16(this.vtable()) - 4) / 2;
  }

  has(slot: number): boolean {
    return this.fieldOffset(slot) !== 0;
  }

  uint8(slot: number, fallback = 0): number {
    const at = this.fieldPosition(slot, 1);
    return at === undefined ? fallback : this.bb.readUint8(at);
  }

  int8(slot: number, fallback = 0): number {
    const at = this.fieldPosition(slot, 1);
    return at === undefined ? fallback : this.bb.readInt8(at);
  }

  uint32(slot: number, fallback = 0): number {
    const at = this.fieldPosition(slot, 4);
    return at === undefined ? fallback : this.bb.readUint32(at);
  }

  uint64(slot: number, fallback = 0n): bigint {
    const at = this.fieldPosition(slot, 8);
    return at === undefined ? fallback : this.bb.readUint64(at);
  }

  /** Absolute position of the object (table, vector or string) that an offset field points to. */
  target(slot: number): number | undefined {
    const at = this.fieldPosition(slot, UOFFSET_SIZE);
    if (at === undefined) return undefined;
    const target = at + this.bb.readUint32(at);
    this.checkRange(target, UOFFSET_SIZE);
    return target;
  }

  table(slot: number): FlatTable | undefined {
    const at = this.target(slot);
    return at === undefined ? undefined : new FlatTable(this.bb, at);
  }

  tables(slot: number): FlatTable[] {
    return this.vectorElements(slot, UOFFSET_SIZE).map((at) => {
      return new FlatTable(this.bb, at + this.bb.readUint32(at));
    });
  }

  string(slot: number): string | undefined {
    const bytes = this.bytes(slot);
    return bytes === undefined ? undefined : new TextDecoder().decode(bytes);
  }

  /** A vector of bytes (or a string's UTF-8), without copying. */
  bytes(slot: number): Uint8Array | undefined {
    const start = this.target(slot);
    if (start === undefined) return undefined;
    const length = this.bb.readUint32(start);
    this.checkRange(start + UOFFSET_SIZE, length);
    return this.bb.bytes().subarray(start + UOFFSET_SIZE, start + UOFFSET_SIZE + length);
  }

  int32s(slot: number): number[] {
    return this.vectorElements(slot, 4).map((at) => this.bb.readInt32(at));
  }

  float32s(slot: number): number[] {
    return this.vectorElements(slot, 4).map((at) => this.bb.readFloat32(at));
  }

  private vectorElements(slot: number, elementSize: number): number[] {
    const start = this.target(slot);
    if (start === undefined) return [];
    const length = this.bb.readUint32(start);
    this.checkRange(start + UOFFSET_SIZE, length * elementSize);
    return Array.from({ length }, (_, i) => start + UOFFSET_SIZE + i * elementSize);
  }

  private vtable(): number {
    return this.position - this.bb.readInt32(this.position);
  }

  private fieldOffset(slot: number): number {
    return this.bb.__offset(this.position, 4 + 2 * slot);
  }

  private fieldPosition(slot: number, size: number): number | undefined {
    const offset = this.fieldOffset(slot);
    if (offset === 0) return undefined;
    this.checkRange(this.position + offset, size);
    return this.position + offset;
  }

  private checkRange(start: number, length: number): void {
    if (start < 0 || length < 0 || start + length > this.bb.capacity()) {
      throw new Error(`FlatBuffer offset ${start} (+${length}) lies outside the buffer`);
    }
  }
}
