import { installWebAdHost } from "../../../host/native_ad_host.ts";
import { fromBase64, toBase64 } from "../../../platform/bytes/base64.ts";
import type {
  MessageHandler,
  MessageTransport,
} from "../../../platform/channels/message_transport.ts";
import { NativeViewFactories } from "../../../platform/channels/platform_views.ts";
import type { PluginEvents, ScriptedPlugin } from "./native_side.ts";
import type { ScriptedCall } from "./scripted_call.ts";
import type { ShellConfig } from "./shell_config.ts";

/** The host's end of the channel: what the plugin relays, in the bytes the bridge carries. */
class HostEnd implements MessageTransport {
  private readonly handlers = new Map<string, MessageHandler>();

  constructor(
    readonly toApp: (channel: string, message: Uint8Array) => Promise<Uint8Array | null>,
  ) {}

  send(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    return this.toApp(channel, message.slice());
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  async fromApp(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    return handler ? handler(message) : null;
  }
}

/**
 * The ad channel plugin as the shells' `AdHostChannelPlugin`: each message of the app goes to
 * the registered host and its reply comes back; the host's own messages go to the app as
 * "message" events (kept until the app listens) and wait for its "reply". The host is the
 * project's test ad host, speaking the platform's dialect and drawing its full-screen ads in a
 * layer above the app, where a native host's views would be.
 */
export class ScriptedAdChannel {
  private host: HostEnd | null = null;
  /** The host's view factories, once it is installed: what the view service asks for views. */
  views: NativeViewFactories | null = null;
  private readonly waiting = new Map<number, (reply: Uint8Array | null) => void>();
  private nextId = 1;

  constructor(
    private readonly config: ShellConfig,
    private readonly events: PluginEvents,
  ) {}

  plugin(): ScriptedPlugin {
    return {
      methods: {
        send: (call) => this.send(call),
        reply: (call) => this.reply(call),
      },
    };
  }

  private async send(call: ScriptedCall): Promise<void> {
    const channel = call.string("channel");
    const message = call.string("message");
    if (channel === undefined || message === undefined) {
      return call.reject("A message needs a channel and its bytes");
    }
    const host = this.registeredHost();
    if (!host) return call.reject("No native ad host is registered", "NO_RECEIVER");
    const reply = await host.fromApp(channel, fromBase64(message));
    call.resolve(reply ? { reply: toBase64(reply) } : {});
  }

  private reply(call: ScriptedCall): void {
    const id = call.number("id");
    const onReply = id === undefined ? undefined : this.waiting.get(id);
    if (id === undefined || !onReply) {
      call.reject("No message of the host waits for this reply");
      return;
    }
    this.waiting.delete(id);
    const reply = call.string("reply");
    onReply(reply ? fromBase64(reply) : null);
    call.resolve();
  }

  private toApp(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      this.events.notify("message", { id, channel, message: toBase64(message) }, true);
    });
  }

  /** The host, installed once the page has a body to draw its ads over. */
  private registeredHost(): HostEnd | null {
    if (!this.config.adHost) return null;
    if (this.host) return this.host;
    const host = new HostEnd((channel, message) => this.toApp(channel, message));
    const style = document.createElement("style");
    style.textContent = this.config.adHostCss;
    document.head.append(style);
    const layer = document.createElement("div");
    layer.dataset.nativeAdLayer = "";
    Object.assign(layer.style, { position: "fixed", inset: "0", zIndex: "2147483647" });
    document.body.append(layer);
    const views = new NativeViewFactories();
    installWebAdHost({
      messenger: host,
      viewFactories: views,
      overlayRoot: layer,
      channelName: this.config.adChannel,
      platform: this.config.platform,
      timing: { fillDelayMs: 50, rewardCountdownMs: 600 },
    });
    this.host = host;
    this.views = views;
    return host;
  }
}
