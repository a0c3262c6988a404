import type { PluginListenerHandle } from "@capacitor/core";
import { fromBase64, toBase64 } from "../bytes/base64.ts";
import type { IncomingMessage, MessagePlugin, OutgoingMessage } from "./plugin_messenger.ts";

/** The native receiver behind the plugin: answers one message with a reply or the empty one. */
export type NativeReceiver = (channel: string, message: Uint8Array) => Promise<Uint8Array | null>;

/**
 * A message plugin as the phones' native relay behaves, in memory: with a receiver registered it
 * hands each message's bytes to it and brings back its reply; without one it rejects every
 * message at once. `call` sends a message from the native side and resolves with the app's
 * reply, matched by its id.
 */
export class MemoryMessagePlugin implements MessagePlugin {
  receiver: NativeReceiver | null = null;
  /** Every message as it crossed the bridge, base64 as the real bridge carries it. */
  readonly sent: OutgoingMessage[] = [];
  private listeners: ((message: IncomingMessage) => void)[] = [];
  private readonly waiting = new Map<number, (reply: Uint8Array | null) => void>();
  private nextId = 1;

  async send(options: OutgoingMessage): Promise<{ reply?: string | null }> {
    this.sent.push({ ...options });
    if (!this.receiver) {
      throw Object.assign(new Error("No native ad host is registered"), { code: "NO_RECEIVER" });
    }
    const reply = await this.receiver(options.channel, fromBase64(options.message));
    return reply ? { reply: toBase64(reply) } : {};
  }

  async reply({ id, reply }: { id: number; reply: string | null }): Promise<void> {
    const resolve = this.waiting.get(id);
    if (!resolve) throw new Error(`No message ${id} is waiting for a reply`);
    this.waiting.delete(id);
    resolve(reply == null ? null : fromBase64(reply));
  }

  async addListener(
    _eventName: "message",
    listener: (message: IncomingMessage) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** The native side's own call to the app. */
  call(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const id = this.nextId++;
    const replied = new Promise<Uint8Array | null>((resolve) => this.waiting.set(id, resolve));
    const event = { id, channel, message: toBase64(message) };
    setTimeout(() => {
      for (const listener of this.listeners) listener(event);
    }, 0);
    return replied;
  }
}
