/** The recorded bytes of a check, decoded into the calls, events and notices the rules judge. */
import {
  type MethodCall,
  MethodCallCodec,
  PlatformError,
} from "../../../platform/channels/method_codec.ts";
import {
  type AdPlatform,
  appStateEventChannelName,
  appStateMethodChannelName,
} from "../ad_bridge_config.ts";
import { type AdEventAction, eventActionsByPlatform } from "../ad_event_table.ts";
import { AdMessageCodec } from "../ad_message_codec.ts";
import type { TrafficEntry } from "./watched_messenger.ts";

/** How the host answered one call. */
export type CallAnswer =
  | { outcome: "empty"; at: number }
  | { outcome: "value"; value: unknown; at: number }
  | { outcome: "error"; error: PlatformError; at: number }
  | { outcome: "undecodable"; at: number }
  | { outcome: "lost"; reason: string; at: number };

/** A call the check sent, with the host's answer when one came. */
export interface CallRecord {
  channel: string;
  method: string;
  args: ReadonlyMap<unknown, unknown>;
  sentAt: number;
  answer?: CallAnswer;
}

/** An ad event the host sent on the ad bridge channel. */
export interface EventRecord {
  adId: unknown;
  eventName: unknown;
  /** What the event means in the platform's column; absent for a name outside it. */
  action?: AdEventAction;
  at: number;
}

/** A value the host sent on the app-state event channel. */
export interface NoticeRecord {
  value: unknown;
  at: number;
}

/** A message from the host that the bridge's codecs could not read. */
export interface UndecodableMessage {
  channel: string;
  /** What the message was meant to be: an event, a notice or the answer to a call. */
  role: string;
  reason: string;
  bytes: Uint8Array;
  at: number;
}

export interface HostTraffic {
  calls: CallRecord[];
  events: EventRecord[];
  notices: NoticeRecord[];
  undecodable: UndecodableMessage[];
  /** How many messages came from the host, answers included. */
  received: number;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const noArgs: ReadonlyMap<unknown, unknown> = new Map();

/** Reads the recorded traffic of the ad bridge channel and of the two app-state channels. */
export function readTraffic(
  entries: readonly TrafficEntry[],
  channelName: string,
  platform: AdPlatform,
): HostTraffic {
  const adCodec = new MethodCallCodec(new AdMessageCodec(platform));
  const plainCodec = new MethodCallCodec();
  const eventChannel = appStateEventChannelName(channelName);
  const watched = new Set([channelName, appStateMethodChannelName(channelName), eventChannel]);
  const codecOf = (channel: string) => (channel === channelName ? adCodec : plainCodec);
  const traffic: HostTraffic = { calls: [], events: [], notices: [], undecodable: [], received: 0 };
  const callsById = new Map<number, CallRecord>();
  const undecodable = (entry: { channel: string; at: number }, role: string) => {
    return (bytes: Uint8Array, error: unknown) =>
      traffic.undecodable.push({ ...entry, role, reason: reasonOf(error), bytes });
  };

  for (const entry of entries) {
    if (!watched.has(entry.channel)) continue;
    const codec = codecOf(entry.channel);
    switch (entry.kind) {
      case "sent": {
        const call = readOwnCall(entry.bytes, codec);
        const args = call.args instanceof Map ? call.args : noArgs;
        const record = { channel: entry.channel, method: call.method, args, sentAt: entry.at };
        callsById.set(entry.id, record);
        traffic.calls.push(record);
        break;
      }
      case "lost": {
        const call = callsById.get(entry.id);
        if (call) call.answer = { outcome: "lost", reason: entry.reason, at: entry.at };
        break;
      }
      case "reply": {
        traffic.received++;
        const call = callsById.get(entry.id);
        if (!call) break;
        call.answer = readAnswer(entry.bytes, codec, entry.at, (bytes, error) =>
          undecodable(entry, `the answer to "${call.method}"`)(bytes, error),
        );
        break;
      }
      case "received": {
        traffic.received++;
        if (entry.channel === eventChannel) {
          readNotice(entry, codec, traffic, undecodable(entry, "an app-state notice"));
        } else if (entry.channel === channelName) {
          readEvent(entry, codec, platform, traffic, undecodable(entry, "an ad event"));
        }
        break;
      }
    }
  }
  return traffic;
}

/** A call the check itself encoded; should another sender's bytes be on record, it says so. */
function readOwnCall(bytes: Uint8Array, codec: MethodCallCodec): MethodCall {
  try {
    return codec.decodeMethodCall(bytes);
  } catch (error) {
    return { method: `(a call that did not decode: ${reasonOf(error)})`, args: null };
  }
}

type OnUndecodable = (bytes: Uint8Array, error: unknown) => void;

function readAnswer(
  bytes: Uint8Array | null,
  codec: MethodCallCodec,
  at: number,
  onUndecodable: OnUndecodable,
): CallAnswer {
  if (bytes === null || bytes.length === 0) return { outcome: "empty", at };
  try {
    const value = codec.decodeEnvelope(bytes);
    return value === null ? { outcome: "empty", at } : { outcome: "value", value, at };
  } catch (error) {
    if (error instanceof PlatformError) return { outcome: "error", error, at };
    onUndecodable(bytes, error);
    return { outcome: "undecodable", at };
  }
}

function readEvent(
  entry: { bytes: Uint8Array; at: number },
  codec: MethodCallCodec,
  platform: AdPlatform,
  traffic: HostTraffic,
  onUndecodable: OnUndecodable,
): void {
  let args: unknown;
  try {
    args = codec.decodeMethodCall(entry.bytes).args;
  } catch (error) {
    onUndecodable(entry.bytes, error);
    return;
  }
  const map = args instanceof Map ? args : noArgs;
  const eventName = map.get("eventName");
  const action =
    typeof eventName === "string" ? eventActionsByPlatform[platform].get(eventName) : undefined;
  traffic.events.push({ adId: map.get("adId"), eventName, action, at: entry.at });
}

function readNotice(
  entry: { bytes: Uint8Array; at: number },
  codec: MethodCallCodec,
  traffic: HostTraffic,
  onUndecodable: OnUndecodable,
): void {
  // An empty message ends the stream; it carries no notice.
  if (entry.bytes.length === 0) return;
  try {
    traffic.notices.push({ value: codec.decodeEnvelope(entry.bytes), at: entry.at });
  } catch (error) {
    // An error envelope is a readable error event; the rules judge it as a notice.
    if (error instanceof PlatformError) traffic.notices.push({ value: error, at: entry.at });
    else onUndecodable(entry.bytes, error);
  }
}
