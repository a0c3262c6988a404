import type { PluginListenerHandle } from "@capacitor/core";
import { fromBase64, toBase64 } from "../bytes/base64.ts";
import type { MessageHandler, MessageTransport } from "./message_transport.ts";

/**
 * The shape of a Capacitor plugin that carries byte messages to a native receiver and back.
 * The bridge between the web view and the native side speaks JSON, so every message and reply
 * crosses it as base64 text.
 */
export interface MessagePlugin {
  /**
   * Sends one message on a channel. Resolves with the receiver's reply (absent or null for the
   * empty reply); rejects when no native receiver is there to take it.
   */
  send(options: OutgoingMessage): Promise<{ reply?: string | null }>;
  /** Answers a message that the native side sent, once. */
  reply(options: { id: number; reply: string | null }): Promise<void>;
  addListener(
    eventName: "message",
    listener: (message: IncomingMessage) => void,
  ): Promise<PluginListenerHandle>;
}

export interface OutgoingMessage {
  channel: string;
  /** The message's bytes, base64. */
  message: string;
}

/** A message from the native side; `id` pairs it with its reply. */
export interface IncomingMessage extends OutgoingMessage {
  id: number;
}

/** What a message gets as its reply when the native side could not take it. */
export type UnansweredReply = (channel: string, reason: unknown) => Uint8Array | null;

/**
 * A messenger whose other side is native code reached through a plugin. Messages in both
 * directions keep their bytes exactly; the native side's own calls reach the handler of their
 * channel and are answered with its reply (empty when no handler is set or it fails).
 */
export class PluginMessenger implements MessageTransport {
  private readonly handlers = new Map<string, MessageHandler>();
  private readonly listening: Promise<PluginListenerHandle>;

  constructor(
    private readonly plugin: MessagePlugin,
    private readonly unanswered: UnansweredReply = () => null,
  ) {
    this.listening = plugin.addListener("message", (message) => void this.deliver(message));
  }

  async send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    let answer: { reply?: string | null };
    try {
      answer = await this.plugin.send({ channel, message: toBase64(message) });
    } catch (reason) {
      return this.unanswered(channel, reason);
    }
    return answer.reply == null ? null : fromBase64(answer.reply);
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Stops taking the native side's messages. */
  async dispose(): Promise<void> {
    await (await this.listening).remove();
  }

  private async deliver({ id, channel, message }: IncomingMessage): Promise<void> {
    const reply = await this.answer(channel, message);
    await this.plugin.reply({ id, reply: reply ? toBase64(reply) : null }).catch((error) => {
      console.error(`The reply on channel ${channel} did not reach the native side: ${error}`);
    });
  }

  private async answer(channel: string, message: string): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    try {
      return await handler(fromBase64(message));
    } catch (error) {
      console.error(`Message handler of channel ${channel} failed: ${String(error)}`);
      return null;
    }
  }
}
