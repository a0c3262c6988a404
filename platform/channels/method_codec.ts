import { MessageFormatError, ReadBuffer, ValueCodec, WriteBuffer } from "./message_codec.ts";

/** A call on a method channel: the method name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/** An error reply: the platform side could not carry a call out (or the app side an event). */
export class PlatformError extends Error {
  override readonly name = "PlatformError";

  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? "");
  }

  override toString(): string {
    return `PlatformError(${this.code}, ${this.message || "null"}, ${String(this.details ?? null)})`;
  }
}

const successByte = 0;
const errorByte = 1;

/**
 * Method-call and reply envelopes over a message codec: a call is the method name followed by
 * the arguments; a reply is 0 and the value, or 1 and code, message and details.
 */
export class MethodCallCodec {
  constructor(readonly messageCodec: ValueCodec = new ValueCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(bytes: Uint8Array): MethodCall {
    const buffer = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    if (typeof method !== "string" || buffer.hasRemaining) {
      throw new MessageFormatError("Invalid method call");
    }
    return { method, args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(successByte);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message?: string | null, details?: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(errorByte);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message ?? null);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  /** The value of a success envelope; an error envelope throws its `PlatformError`. */
  decodeEnvelope(bytes: Uint8Array): unknown {
    const buffer = new ReadBuffer(bytes);
    const kind = buffer.getUint8();
    if (kind === successByte) {
      const value = this.messageCodec.readValue(buffer);
      if (buffer.hasRemaining) throw new MessageFormatError("Invalid envelope: bytes left over");
      return value;
    }
    if (kind !== errorByte) throw new MessageFormatError(`Invalid envelope: first byte ${kind}`);
    const code = this.messageCodec.readValue(buffer);
    const message = this.messageCodec.readValue(buffer);
    const details = this.messageCodec.readValue(buffer);
    if (typeof code !== "string" || (message !== null && typeof message !== "string")) {
      throw new MessageFormatError("Invalid error envelope");
    }
    if (buffer.hasRemaining) throw new MessageFormatError("Invalid envelope: bytes left over");
    throw new PlatformError(code, message, details);
  }
}
