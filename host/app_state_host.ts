import type { MessageTransport } from "../platform/channels/message_transport.ts";
import { MethodChannel } from "../platform/channels/method_channel.ts";
import { MethodCallCodec, PlatformError } from "../platform/channels/method_codec.ts";

export type HostAppState = "foreground" | "background";

export interface AppStateHost {
  /** Sends a notice now (when started and listened to); page visibility calls it too. */
  send(state: HostAppState): void;
  uninstall(): void;
}

/**
 * The host side of the two app-state channels: after "start" (and while the app listens to the
 * event channel) every change of the page's visibility becomes "foreground" or "background".
 */
export function installAppStateHost(
  messenger: MessageTransport,
  methodChannelName: string,
  eventChannelName: string,
  doc: Document,
): AppStateHost {
  const codec = new MethodCallCodec();
  let started = false;
  let listening = false;

  const methods = new MethodChannel(methodChannelName, messenger);
  methods.setMethodCallHandler((call) => {
    if (call.method !== "start")
      throw new PlatformError("unimplemented", `No method ${call.method}`);
    started = true;
    return undefined;
  });

  const events = new MethodChannel(eventChannelName, messenger);
  events.setMethodCallHandler((call) => {
    if (call.method === "listen") listening = true;
    else if (call.method === "cancel") listening = false;
    else throw new PlatformError("unimplemented", `No method ${call.method}`);
    return undefined;
  });

  const send = (state: HostAppState) => {
    if (!started || !listening) return;
    void messenger.send(eventChannelName, codec.encodeSuccessEnvelope(state));
  };
  const onVisibility = () => send(doc.visibilityState === "hidden" ? "background" : "foreground");
  doc.addEventListener("visibilitychange", onVisibility);

  return {
    send,
    uninstall() {
      doc.removeEventListener("visibilitychange", onVisibility);
      methods.setMethodCallHandler(null);
      events.setMethodCallHandler(null);
    },
  };
}
