/**
 * Test support: the web test ad host with one deliberate fault put between it and the app, so
 * that it breaks exactly one order and keeps every other.
 */
import type { MessageTransport } from "../../../../platform/channels/message_transport.ts";
import { MethodCallCodec } from "../../../../platform/channels/method_codec.ts";
import { appStateEventChannelName, appStateMethodChannelName } from "../../ad_bridge_config.ts";
import { AdMessageCodec } from "../../ad_message_codec.ts";

type Answer = () => Promise<Uint8Array | null>;

/** What the fault changes in the host's traffic; what it leaves out passes unchanged. */
export interface HostFault {
  /** The messages the host sends instead of `message`: none drops it, two add one. */
  rewrite?(channel: string, message: Uint8Array): Uint8Array[];
  /** Wraps the host's answer to a message it received. */
  answer?(
    channel: string,
    message: Uint8Array,
    answer: Answer,
    host: MessageTransport,
  ): Promise<Uint8Array | null>;
}

const adCodec = new MethodCallCodec(new AdMessageCodec("android"));
const plainCodec = new MethodCallCodec();

/** The method of a call on the ad bridge channel and its "adId" and "eventName". */
export function readCall(message: Uint8Array): {
  method: string;
  adId: unknown;
  eventName: unknown;
} {
  const call = adCodec.decodeMethodCall(message);
  const args = call.args instanceof Map ? call.args : new Map();
  return { method: call.method, adId: args.get("adId"), eventName: args.get("eventName") };
}

export function adEventMessage(adId: unknown, eventName: string): Uint8Array {
  const args = new Map<string, unknown>([
    ["adId", adId],
    ["eventName", eventName],
  ]);
  return adCodec.encodeMethodCall({ method: "onAdEvent", args });
}

const never = () => new Promise<Uint8Array | null>(() => {});

/** Puts `fault` between the host's side of a messenger pair and the host installed on it. */
export function withFault(host: MessageTransport, fault: HostFault): MessageTransport {
  return {
    send(channel, message) {
      const messages = fault.rewrite ? fault.rewrite(channel, message) : [message];
      const replies = messages.map((each) => host.send(channel, each));
      return replies[0] ?? Promise.resolve(null);
    },
    setMessageHandler(channel, handler) {
      if (!handler || !fault.answer) {
        host.setMessageHandler(channel, handler);
        return;
      }
      const answer = fault.answer;
      host.setMessageHandler(channel, (message) =>
        answer(channel, message, async () => handler(message), host),
      );
    },
  };
}

/** A fault on the events of the ad bridge channel, by event name. */
function onEvents(
  channelName: string,
  rewrite: (eventName: unknown, message: Uint8Array) => Uint8Array[],
): HostFault {
  return {
    rewrite: (channel, message) =>
      channel === channelName ? rewrite(readCall(message).eventName, message) : [message],
  };
}

/** A fault on the host's answers to the calls of one channel, by method name. */
function onCalls(
  channel: string,
  method: string,
  codec: MethodCallCodec,
  change: (
    answer: Answer,
    message: Uint8Array,
    host: MessageTransport,
  ) => Promise<Uint8Array | null>,
): HostFault {
  return {
    answer: (on, message, answer, host) =>
      on === channel && codec.decodeMethodCall(message).method === method
        ? change(answer, message, host)
        : answer(),
  };
}

/** Bytes that are no message: a text of five bytes that ends after two. */
export const brokenBytes = Uint8Array.of(7, 5, 0x6f, 0x6e);

/** The broken hosts, each by the order it breaks. */
export const hostFaults = {
  secondLoadedEvent: (channelName: string) =>
    onEvents(channelName, (name, message) =>
      name === "onAdLoaded" ? [message, message] : [message],
    ),

  neverReportsOneLoad: (channelName: string) => {
    let dropped = false;
    return onEvents(channelName, (name, message) => {
      if (name !== "onAdLoaded" || dropped) return [message];
      dropped = true;
      return [];
    });
  },

  refusesOneLoad: (channelName: string) =>
    onCalls(channelName, "loadFacebookInterstitialAd", adCodec, async () =>
      adCodec.encodeErrorEnvelope("unavailable", "No network library for this kind", null),
    ),

  /** Not a fault: refuses one load with an error reply, then reports that load as failed. */
  refusesOneLoadAndReportsIt: (channelName: string) =>
    onCalls(channelName, "loadFacebookInterstitialAd", adCodec, async (_answer, message, host) => {
      const { adId } = readCall(message);
      setTimeout(() => void host.send(channelName, adEventMessage(adId, "onAdFailedToLoad")), 0);
      return adCodec.encodeErrorEnvelope("unavailable", "No network library for this kind", null);
    }),

  refusesStart: (channelName: string) =>
    onCalls(appStateMethodChannelName(channelName), "start", plainCodec, async () =>
      plainCodec.encodeErrorEnvelope("unavailable", "No app-state notices", null),
    ),

  silentOnImmersiveMode: (channelName: string) =>
    onCalls(channelName, "setImmersiveMode", adCodec, never),

  emptyInitializeAnswer: (channelName: string) =>
    onCalls(channelName, "AppLovinAds#initialize", adCodec, (answer) => answer().then(() => null)),

  /** Holds each show 250 ms (past the tests' show bound), then shows the ad as it should. */
  showsLate: (channelName: string) =>
    onCalls(
      channelName,
      "showAdWithoutView",
      adCodec,
      (answer) => new Promise((resolve) => setTimeout(() => resolve(answer()), 250)),
    ),

  noShowedEvent: (channelName: string) =>
    onEvents(channelName, (name, message) =>
      name === "onAdShowedFullScreenContent" ? [] : [message],
    ),

  rewardAfterDismissal: (channelName: string) => {
    const held: Uint8Array[] = [];
    return onEvents(channelName, (name, message) => {
      if (name === "onRewardedAdUserEarnedReward") {
        held.push(message);
        return [];
      }
      if (name === "onAdDismissedFullScreenContent") return [message, ...held.splice(0)];
      return [message];
    });
  },

  eventAfterDisposal: (channelName: string) =>
    onCalls(channelName, "disposeAd", adCodec, async (answer, message, host) => {
      const reply = await answer();
      const { adId } = readCall(message);
      setTimeout(() => void host.send(channelName, adEventMessage(adId, "onAdImpression")), 5);
      return reply;
    }),

  silentOnStart: (channelName: string) =>
    onCalls(appStateMethodChannelName(channelName), "start", plainCodec, never),

  noticeBeforeStart: (channelName: string) => {
    const events = appStateEventChannelName(channelName);
    return onCalls(events, "listen", plainCodec, (answer, _message, host) => {
      void host.send(events, plainCodec.encodeSuccessEnvelope("foreground"));
      return answer();
    });
  },

  undecodableAnswer: (channelName: string) =>
    onCalls(channelName, "_init", adCodec, async (answer) => {
      await answer();
      return brokenBytes;
    }),

  undecodableNotice: (channelName: string) =>
    onCalls(
      appStateMethodChannelName(channelName),
      "start",
      plainCodec,
      async (answer, _m, host) => {
        const reply = await answer();
        setTimeout(() => void host.send(appStateEventChannelName(channelName), brokenBytes), 5);
        return reply;
      },
    ),

  undecodableEvent: (channelName: string) => {
    let sent = false;
    return onEvents(channelName, (name, message) => {
      if (name !== "onAdImpression" || sent) return [message];
      sent = true;
      return [message, brokenBytes];
    });
  },
} satisfies Record<string, (channelName: string) => HostFault>;
