import { MessageFormatError, ReadBuffer, WriteBuffer } from "./message_buffers.ts";

export { MessageFormatError, ReadBuffer, WriteBuffer } from "./message_buffers.ts";

/** Type bytes of the standard values; extensions use 128 and up. */
export const ValueType = {
  null: 0,
  true: 1,
  false: 2,
  int32: 3,
  int64: 4,
  float64: 6,
  text: 7,
  uint8List: 8,
  int32List: 9,
  int64List: 10,
  float64List: 11,
  list: 12,
  map: 13,
  float32List: 14,
} as const;

/** Nesting deeper than this is refused rather than risking the call stack. */
const maxDepth = 256;

const typedArrays = [
  { type: ValueType.int32List, ctor: Int32Array, size: 4 },
  { type: ValueType.int64List, ctor: BigInt64Array, size: 8 },
  { type: ValueType.float64List, ctor: Float64Array, size: 8 },
  { type: ValueType.float32List, ctor: Float32Array, size: 4 },
] as const;

/** Texts up to this many bytes are read byte by byte when ASCII; longer ones by the decoder. */
const maxAsciiFastPath = 64;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder("utf-8", { fatal: true });

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The value codec. Values: null (also undefined), booleans, numbers (safe integers as
 * int32 or int64, others as float64), bigint (int64), strings, Uint8Array, Int32Array,
 * BigInt64Array, Float64Array, Float32Array, arrays, and Maps or plain objects (decoded as Map).
 * Extensions override `writeValue` and `readValueOfType` and call these for the rest.
 */
export class ValueCodec {
  private depth = 0;

  encodeMessage(value: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    this.writeValue(buffer, value);
    return buffer.done();
  }

  /** Decodes one whole message; bytes left over after the value make the message invalid. */
  decodeMessage(bytes: Uint8Array): unknown {
    const buffer = new ReadBuffer(bytes);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new MessageFormatError("Message corrupted: bytes left over");
    return value;
  }

  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) buffer.putUint8(ValueType.null);
    else if (value === true) buffer.putUint8(ValueType.true);
    else if (value === false) buffer.putUint8(ValueType.false);
    else if (typeof value === "number") this.writeNumber(buffer, value);
    else if (typeof value === "bigint") this.writeBigInt(buffer, value);
    else if (typeof value === "string") this.writeText(buffer, value);
    else if (value instanceof Uint8Array) {
      buffer.putUint8(ValueType.uint8List);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(ValueType.list);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map) {
      this.writeMap(buffer, value);
    } else if (typeof value === "object" && isPlainObject(value)) {
      this.writeObject(buffer, value);
    } else if (!this.writeTypedArray(buffer, value)) {
      throw new TypeError(`Value cannot be encoded: ${String(value)}`);
    }
  }

  private writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isSafeInteger(value)) {
      if (value >= -0x80000000 && value <= 0x7fffffff) {
        buffer.putUint8(ValueType.int32);
        buffer.putInt32(value);
      } else {
        buffer.putUint8(ValueType.int64);
        buffer.putInt64(BigInt(value));
      }
    } else {
      buffer.putUint8(ValueType.float64);
      buffer.putFloat64(value);
    }
  }

  private writeBigInt(buffer: WriteBuffer, value: bigint): void {
    if (BigInt.asIntN(64, value) !== value) throw new TypeError(`Integer out of range: ${value}`);
    buffer.putUint8(ValueType.int64);
    buffer.putInt64(value);
  }

  /** A text: its UTF-8 size, then the bytes (an ASCII text is written as it is read). */
  private writeText(buffer: WriteBuffer, value: string): void {
    buffer.putUint8(ValueType.text);
    if (value.length < 254) {
      // The size of an ASCII text is its length; one size byte goes first, and is corrected
      // below when the text turns out not to be ASCII.
      buffer.putUint8(value.length);
      if (buffer.putAscii(value)) return;
      buffer.unput(1);
    }
    const bytes = utf8Encoder.encode(value);
    this.writeSize(buffer, bytes.length);
    buffer.putBytes(bytes);
  }

  private writeMap(buffer: WriteBuffer, map: ReadonlyMap<unknown, unknown>): void {
    buffer.putUint8(ValueType.map);
    this.writeSize(buffer, map.size);
    for (const [key, item] of map) {
      this.writeValue(buffer, key);
      this.writeValue(buffer, item);
    }
  }

  private writeObject(buffer: WriteBuffer, object: Record<string, unknown>): void {
    const keys = Object.keys(object);
    buffer.putUint8(ValueType.map);
    this.writeSize(buffer, keys.length);
    for (const key of keys) {
      this.writeValue(buffer, key);
      this.writeValue(buffer, object[key]);
    }
  }

  private writeTypedArray(buffer: WriteBuffer, value: unknown): boolean {
    const kind = typedArrays.find((entry) => value instanceof entry.ctor);
    if (!kind) return false;
    const array = value as Int32Array | BigInt64Array | Float64Array | Float32Array;
    buffer.putUint8(kind.type);
    this.writeSize(buffer, array.length);
    buffer.alignTo(kind.size);
    buffer.putBytes(new Uint8Array(array.buffer, array.byteOffset, array.byteLength));
    return true;
  }

  /** Below 254: one byte; up to 65535: 254 and a uint16; larger: 255 and a uint32. */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) buffer.putUint8(size);
    else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /** A size of elements at least `elementSize` bytes long that must fit in what is left. */
  readBoundedSize(buffer: ReadBuffer, elementSize: number): number {
    const size = this.readSize(buffer);
    if (size * elementSize > buffer.remaining) {
      throw new MessageFormatError(
        `Message corrupted: ${size} elements declared, ${buffer.remaining} bytes left`,
      );
    }
    return size;
  }

  readValue(buffer: ReadBuffer): unknown {
    if (this.depth >= maxDepth) throw new MessageFormatError("Message nested too deeply");
    this.depth++;
    try {
      return this.readValueOfType(buffer.getUint8(), buffer);
    } finally {
      this.depth--;
    }
  }

  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.true:
        return true;
      case ValueType.false:
        return false;
      case ValueType.int32:
        return buffer.getInt32();
      case ValueType.int64: {
        const value = buffer.getInt64();
        const asNumber = Number(value);
        return Number.isSafeInteger(asNumber) ? asNumber : value;
      }
      case ValueType.float64:
        return buffer.getFloat64();
      case ValueType.text:
        return this.readText(buffer);
      case ValueType.uint8List:
        return buffer.getBytes(this.readBoundedSize(buffer, 1));
      case ValueType.list: {
        const size = this.readBoundedSize(buffer, 1);
        const list: unknown[] = [];
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer));
        return list;
      }
      case ValueType.map: {
        const size = this.readBoundedSize(buffer, 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        return this.readTypedArray(type, buffer);
    }
  }

  private readText(buffer: ReadBuffer): string {
    const size = this.readBoundedSize(buffer, 1);
    const ascii = size <= maxAsciiFastPath ? buffer.getAscii(size) : undefined;
    if (ascii !== undefined) return ascii;
    const bytes = buffer.viewBytes(size);
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new MessageFormatError("Message corrupted: text is not UTF-8");
    }
  }

  private readTypedArray(type: number, buffer: ReadBuffer): unknown {
    const kind = typedArrays.find((entry) => entry.type === type);
    if (!kind) throw new MessageFormatError(`Message corrupted: unknown type byte ${type}`);
    const size = this.readSize(buffer);
    buffer.alignTo(kind.size);
    if (size * kind.size > buffer.remaining) {
      throw new MessageFormatError(
        `Message corrupted: ${size} elements declared, ${buffer.remaining} bytes left`,
      );
    }
    return new kind.ctor(buffer.getBytes(size * kind.size).buffer as ArrayBuffer);
  }
}
