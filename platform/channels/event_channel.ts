import { BroadcastStream } from "./broadcast_stream.ts";
import type { MessageTransport } from "./message_transport.ts";
import { MethodCallCodec } from "./method_codec.ts";

/**
 * A stream of events from the platform side. The first listener makes the channel send "listen";
 * the platform then sends each event as a success envelope (an error envelope is an error event,
 * an empty message ends the stream); the last listener leaving sends "cancel".
 */
export class EventChannel {
  constructor(
    readonly name: string,
    readonly messenger: MessageTransport,
    readonly codec: MethodCallCodec = new MethodCallCodec(),
  ) {}

  receiveBroadcastStream(args: unknown = null): BroadcastStream<unknown> {
    const stream: BroadcastStream<unknown> = new BroadcastStream({
      onListen: () => {
        this.messenger.setMessageHandler(this.name, (message) => {
          if (message.length === 0) stream.close();
          else this.deliver(stream, message);
          return null;
        });
        this.call("listen", args, stream);
      },
      onCancel: () => {
        this.messenger.setMessageHandler(this.name, null);
        this.call("cancel", args, stream);
      },
    });
    return stream;
  }

  private deliver(stream: BroadcastStream<unknown>, message: Uint8Array): void {
    let value: unknown;
    try {
      value = this.codec.decodeEnvelope(message);
    } catch (error) {
      stream.addError(error);
      return;
    }
    stream.add(value);
  }

  private call(method: string, args: unknown, stream: BroadcastStream<unknown>): void {
    const message = this.codec.encodeMethodCall({ method, args });
    this.messenger
      .send(this.name, message)
      .then((reply) => {
        if (reply && reply.length > 0) this.codec.decodeEnvelope(reply);
      })
      .catch((error: unknown) => stream.addError(error));
  }
}
