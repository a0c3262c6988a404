/**
 * Test support: configures the bridge with an in-memory messenger pair and plays the host's part
 * on the other side, recording what the app sends and returning the app's replies to events.
 */

import type { WriteBuffer } from "../../platform/channels/message_codec.ts";
import {
  createMessengerPair,
  type MessageTransport,
} from "../../platform/channels/message_transport.ts";
import { MethodChannel } from "../../platform/channels/method_channel.ts";
import {
  type MethodCall,
  MethodCallCodec,
  PlatformError,
} from "../../platform/channels/method_codec.ts";
import { NativeViewFactories } from "../../platform/channels/platform_views.ts";
import { type AdPlatform, configureAdBridge, resetAdBridgeForTests } from "./ad_bridge_config.ts";
import { AdMessageCodec } from "./ad_instance_manager.ts";
import { AppLovinInitializationStatus } from "./applovin_status.ts";

/** The codec as a host writes it: an AppLovin status goes out as 149 with a map of texts. */
class HostSideCodec extends AdMessageCodec {
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof AppLovinInitializationStatus) {
      buffer.putUint8(149);
      super.writeValue(buffer, new Map([["status", "ok"]]));
    } else {
      super.writeValue(buffer, value);
    }
  }
}

export type EventReply =
  { kind: "empty" } | { kind: "error"; error: PlatformError } | { kind: "value"; value: unknown };

export interface BridgeHarness {
  channelName: string;
  hostMessenger: MessageTransport;
  viewFactories: NativeViewFactories;
  /** Calls the host has received, in order. */
  calls: MethodCall[];
  /** Method names the app has sent, logged at the moment of sending, beside entries tests add. */
  log: string[];
  /** Replaces how the host answers calls (default: the empty reply). */
  answerWith(answer: (call: MethodCall) => unknown): void;
  /** Sends one ad event map to the app and gives back the app's reply. */
  sendEvent(args: unknown): Promise<EventReply>;
  /** Sends raw bytes on the bridge channel. */
  sendRaw(bytes: Uint8Array): Promise<Uint8Array | null>;
}

export function setUpBridge(platform: AdPlatform, channelName = "test.app/ads"): BridgeHarness {
  resetAdBridgeForTests();
  const [app, host] = createMessengerPair();
  const codec = new MethodCallCodec(new HostSideCodec(platform));
  const log: string[] = [];
  const loggingApp: MessageTransport = {
    send(channel, message) {
      if (channel === channelName) log.push(`send ${codec.decodeMethodCall(message).method}`);
      return app.send(channel, message);
    },
    setMessageHandler: (channel, handler) => app.setMessageHandler(channel, handler),
  };
  const viewFactories = new NativeViewFactories();
  configureAdBridge({ messenger: loggingApp, platform, channelName, viewFactories });

  const calls: MethodCall[] = [];
  let answer: (call: MethodCall) => unknown = () => undefined;
  new MethodChannel(channelName, host, codec).setMethodCallHandler((call) => {
    calls.push(call);
    return answer(call);
  });

  const sendRaw = (bytes: Uint8Array) => host.send(channelName, bytes);
  return {
    channelName,
    hostMessenger: host,
    viewFactories,
    calls,
    log,
    answerWith: (next) => {
      answer = next;
    },
    sendRaw,
    async sendEvent(args) {
      const reply = await sendRaw(codec.encodeMethodCall({ method: "onAdEvent", args }));
      if (reply === null) return { kind: "empty" };
      try {
        return { kind: "value", value: codec.decodeEnvelope(reply) };
      } catch (error) {
        if (error instanceof PlatformError) return { kind: "error", error };
        throw error;
      }
    },
  };
}

/** An event argument map: "adId", "eventName", then the extra pairs. */
export function adEvent(
  adId: unknown,
  eventName: unknown,
  ...extra: [string, unknown][]
): Map<string, unknown> {
  return new Map<string, unknown>([["adId", adId], ["eventName", eventName], ...extra]);
}
