/** The little-endian buffer that the message codecs write a message into. */

/**
 * Space that messages are written into one after another, each message a view of its own part:
 * a fresh array for every message would cost more than writing most messages. A part, once a
 * message's, is never written again.
 */
class Slab {
  readonly bytes: Uint8Array;
  readonly view: DataView;
  /** Bytes given to messages so far. */
  used = 0;
  /** Whether a message is being written into it now. */
  busy = false;

  constructor(size: number) {
    this.bytes = new Uint8Array(size);
    this.view = new DataView(this.bytes.buffer);
  }
}

const slabBytes = 64 * 1024;
let shared = new Slab(slabBytes);
/** What a buffer writes into once done: nothing, so that any further write moves elsewhere. */
const ended = new Slab(0);

/**
 * Writes one message; `done()` gives its bytes and ends the buffer. A message begun while
 * another is being written gets space of its own.
 */
export class WriteBuffer {
  private slab: Slab;
  private base: number;
  private length = 0;

  constructor() {
    this.slab = shared.busy ? new Slab(256) : shared;
    this.slab.busy = true;
    this.base = this.slab.used;
  }

  /** Makes room for `count` more bytes and returns where they go in the slab. */
  private reserve(count: number): number {
    const needed = this.length + count;
    if (this.base + needed > this.slab.bytes.length) this.move(needed);
    const at = this.base + this.length;
    this.length = needed;
    return at;
  }

  /** Carries the message written so far to a slab with room for `needed` bytes. */
  private move(needed: number): void {
    const next = new Slab(Math.max(slabBytes, needed * 2));
    next.bytes.set(this.slab.bytes.subarray(this.base, this.base + this.length));
    next.busy = true;
    if (this.slab === shared) shared = next;
    this.slab.busy = false;
    this.slab = next;
    this.base = 0;
  }

  // Each put reserves first: reserving may move the message to another slab.

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.slab.bytes[at] = value;
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.slab.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.slab.view.setUint32(at, value, true);
  }

  putInt32(value: number): void {
    const at = this.reserve(4);
    this.slab.view.setInt32(at, value, true);
  }

  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.slab.view.setBigInt64(at, value, true);
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    const at = this.reserve(8);
    this.slab.view.setFloat64(at, value, true);
  }

  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.slab.bytes.set(bytes, at);
  }

  /**
   * Writes a text that is all ASCII as its bytes, one per character, and returns true; returns
   * false, having written nothing, for any other text.
   */
  putAscii(text: string): boolean {
    const count = text.length;
    const at = this.reserve(count);
    const bytes = this.slab.bytes;
    for (let i = 0; i < count; i++) {
      const code = text.charCodeAt(i);
      if (code > 0x7f) {
        this.length -= count;
        return false;
      }
      bytes[at + i] = code;
    }
    return true;
  }

  /** Takes back the last `count` bytes written. */
  unput(count: number): void {
    this.length = Math.max(0, this.length - count);
  }

  /** Writes zero bytes until the offset from the message start is a multiple of `alignment`. */
  alignTo(alignment: number): void {
    const pad = (alignment - (this.length % alignment)) % alignment;
    if (pad === 0) return;
    const at = this.reserve(pad);
    this.slab.bytes.fill(0, at, at + pad);
  }

  done(): Uint8Array {
    const end = this.base + this.length;
    const message = this.slab.bytes.subarray(this.base, end);
    this.slab.used = end;
    this.slab.busy = false;
    this.slab = ended;
    this.base = 0;
    this.length = 0;
    return message;
  }
}
