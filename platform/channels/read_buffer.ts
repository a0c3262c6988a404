/** The little-endian buffer that the message codecs read a message from; reads are bounds-checked. */

import { asciiText } from "./ascii_text.ts";
import { MessageFormatError } from "./message_format_error.ts";

export class ReadBuffer {
  private dataView: DataView | undefined;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {}

  /** Made on the first read that needs it: most messages hold no 64-bit value. */
  private get view(): DataView {
    this.dataView ??= new DataView(this.bytes.buffer, this.bytes.byteOffset, this.bytes.byteLength);
    return this.dataView;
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
    return this.bytes[this.position];
  }

  getUint8(): number {
    if (this.position >= this.bytes.length) this.take(1);
    return this.bytes[this.position++];
  }

  getUint16(): number {
    const at = this.take(2);
    return this.bytes[at] | (this.bytes[at + 1] << 8);
  }

  getUint32(): number {
    return this.getInt32() >>> 0;
  }

  getInt32(): number {
    const at = this.take(4);
    const b = this.bytes;
    return b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24);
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

  /**
   * The next `count` bytes as a text, when they are all ASCII; otherwise undefined, and nothing
   * is consumed. Short texts are the common case (keys, method and event names, unit ids), and
   * this spares them the UTF-8 decoder; the same text read again is the same string.
   */
  getAscii(count: number): string | undefined {
    if (count > this.remaining) this.take(count);
    const text = asciiText(this.bytes, this.position, count);
    if (text !== undefined) this.position += count;
    return text;
  }

  /** The next `count` bytes, without a copy: valid only until the message is let go of. */
  viewBytes(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.subarray(at, at + count);
  }

  /** Skips the padding that the writer put before an aligned value. */
  alignTo(alignment: number): void {
    const pad = (alignment - (this.position % alignment)) % alignment;
    this.take(pad);
  }
}
