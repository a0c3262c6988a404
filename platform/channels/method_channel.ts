import type { MessageTransport } from "./message_transport.ts";
import { type MethodCall, MethodCallCodec, PlatformError } from "./method_codec.ts";

/**
 * Answers an incoming call. Returning undefined gives the empty reply; any other value is sent in
 * a success envelope; a thrown error becomes an error reply (a `PlatformError` keeps its code,
 * message and details).
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Method calls in both directions over one named channel. */
export class MethodChannel {
  constructor(
    readonly name: string,
    readonly messenger: MessageTransport,
    readonly codec: MethodCallCodec = new MethodCallCodec(),
  ) {}

  /**
   * Calls a method on the other side. Resolves with the reply value, or null for an empty reply;
   * rejects with the `PlatformError` of an error reply.
   */
  async invokeMethod(method: string, args: unknown = null): Promise<unknown> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall({ method, args }),
    );
    if (reply === null || reply.length === 0) return null;
    return this.codec.decodeEnvelope(reply);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, (message) => this.answer(handler, message));
  }

  private async answer(
    handler: MethodCallHandler,
    message: Uint8Array,
  ): Promise<Uint8Array | null> {
    try {
      const result = await handler(this.codec.decodeMethodCall(message));
      return result === undefined ? null : this.codec.encodeSuccessEnvelope(result);
    } catch (error) {
      if (error instanceof PlatformError) {
        return this.codec.encodeErrorEnvelope(error.code, error.message, error.details);
      }
      const text = error instanceof Error ? error.message : String(error);
      return this.codec.encodeErrorEnvelope("error", text, null);
    }
  }
}
