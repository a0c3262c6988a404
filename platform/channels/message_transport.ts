/**
 * Named channels carrying byte messages between the app and the platform side. Every message and
 * every reply is delivered on a later task, and as a copy, so neither side can touch the other's
 * buffer or run inside the other's call stack.
 */

/** Answers one message; resolving to null is the empty reply. */
export type MessageHandler = (
  message: Uint8Array,
) => Promise<Uint8Array | null> | Uint8Array | null;

export interface MessageTransport {
  /** Sends a message; resolves with the reply, or null for an empty reply or when nobody listens. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  /** Installs (or, with null, removes) the handler of the messages arriving on a channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

type Schedule = (task: () => void) => void;

const nextTask: Schedule = (task) => {
  setTimeout(task, 0);
};

class PairedMessenger implements MessageTransport {
  readonly handlers = new Map<string, MessageHandler>();
  peer!: PairedMessenger;

  constructor(private readonly schedule: Schedule) {}

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const copy = message.slice();
    return new Promise((resolve) => {
      this.schedule(() => {
        void this.peer.deliver(channel, copy).then((reply) => {
          const replyCopy = reply ? reply.slice() : null;
          this.schedule(() => resolve(replyCopy));
        });
      });
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  private async deliver(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    try {
      return await handler(message);
    } catch (error) {
      console.error(`Message handler of channel ${channel} failed: ${String(error)}`);
      return null;
    }
  }
}

/**
 * Two connected messengers for the web build and for tests: what one sends, the other's handler
 * receives. The first is the app's side, the second the host's.
 */
export function createMessengerPair(
  schedule: Schedule = nextTask,
): [app: MessageTransport, host: MessageTransport] {
  const app = new PairedMessenger(schedule);
  const host = new PairedMessenger(schedule);
  app.peer = host;
  host.peer = app;
  return [app, host];
}
