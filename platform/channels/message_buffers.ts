/** Little-endian byte buffers used by the message codecs; reads are bounds-checked. */

/** A message that breaks the wire format: truncated, malformed or of an unexpected kind. */
export class MessageFormatError extends Error {
  override readonly name = "MessageFormatError";
}

export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  private reserve(count: number): number {
    const needed = this.length + count;
    if (needed > this.bytes.length) {
      let size = this.bytes.length * 2;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    const at = this.length;
    this.length = needed;
    return at;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.view.setUint8(at, value);
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  putInt32(value: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, value, true);
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.bytes.set(bytes, at);
  }

  /** Writes zero bytes until the offset from the message start is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const pad = (alignment - (this.length % alignment)) % alignment;
    this.reserve(pad);
    this.bytes.fill(0, this.length - pad, this.length);
  }

  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  get hasRemaining(): boolean {
    return this.remaining > 0;
  }

  private take(count: number): number {
    if (count > this.remaining) {
      throw new MessageFormatError(
        `Message truncated: ${count} bytes needed at offset ${this.position}, ${this.remaining} left`,
      );
    }
    const at = this.position;
    this.position += count;
    return at;
  }

  peekUint8(): number {
    if (!this.hasRemaining) throw new MessageFormatError("Message truncated: a value is missing");
    return this.view.getUint8(this.position);
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }

  getBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /** Skips the padding that the writer put before an aligned value. */
  alignTo(alignment: number): void {
    const pad = (alignment - (this.position % alignment)) % alignment;
    this.take(pad);
  }
}
