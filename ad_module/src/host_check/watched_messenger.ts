import type {
  MessageHandler,
  MessageTransport,
} from "../../../platform/channels/message_transport.ts";

/** One message the check saw pass, in the order it passed. `at` is in milliseconds. */
export type TrafficEntry =
  | { kind: "sent"; id: number; channel: string; bytes: Uint8Array; at: number }
  | { kind: "reply"; id: number; channel: string; bytes: Uint8Array | null; at: number }
  | { kind: "lost"; id: number; channel: string; reason: string; at: number }
  | { kind: "received"; channel: string; bytes: Uint8Array; at: number };

/**
 * A messenger that passes everything through to the one it wraps and keeps a copy of every
 * message both ways, so the check can judge the raw bytes the host sent, whatever the app side
 * made of them.
 */
export class WatchedMessenger implements MessageTransport {
  readonly entries: TrafficEntry[] = [];
  private nextId = 0;
  private watching = true;

  constructor(
    private readonly inner: MessageTransport,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const id = this.nextId++;
    this.record({ kind: "sent", id, channel, bytes: message.slice(), at: this.clock() });
    const reply = this.inner.send(channel, message);
    // Registered before the caller's own reactions, so the reply is on record when they run.
    reply.then(
      (bytes) =>
        this.record({
          kind: "reply",
          id,
          channel,
          bytes: bytes?.slice() ?? null,
          at: this.clock(),
        }),
      (error: unknown) =>
        this.record({ kind: "lost", id, channel, reason: String(error), at: this.clock() }),
    );
    return reply;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (!handler) {
      this.inner.setMessageHandler(channel, null);
      return;
    }
    this.inner.setMessageHandler(channel, (message) => {
      this.record({ kind: "received", channel, bytes: message.slice(), at: this.clock() });
      return handler(message);
    });
  }

  /** Stops keeping copies; messages still pass. */
  stop(): void {
    this.watching = false;
  }

  private record(entry: TrafficEntry): void {
    if (this.watching) this.entries.push(entry);
  }
}
