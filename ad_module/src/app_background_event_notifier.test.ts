/*
 * Checks the app-state notifier from both ends of the bridge. Handlers on the host's messenger
 * record what the app sends on the method and event channels, and `sendState` plays the host by
 * pushing values back over the event channel. Both the bridge and the record are renewed before
 * each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MethodChannel } from "../../platform/channels/method_channel.ts";
import {
  type MethodCall,
  MethodCallCodec,
  PlatformError,
} from "../../platform/channels/method_codec.ts";
import { AppState, AppStateEventNotifier } from "./app_background_event_notifier.ts";
import { type BridgeHarness, setUpBridge } from "./bridge_test_harness.ts";

const codec = new MethodCallCodec();
let bridge: BridgeHarness;
let hostCalls: [string, MethodCall][];

beforeEach(() => {
  bridge = setUpBridge("android", "test.app/ads");
  hostCalls = [];
  for (const name of ["test.app/ads/app_state_method", "test.app/ads/app_state_event"]) {
    new MethodChannel(name, bridge.hostMessenger).setMethodCallHandler((call) => {
      hostCalls.push([name, call]);
      if (call.method === "fail") throw new PlatformError("x");
      return undefined;
    });
  }
});

/**
 * The value travels in a success envelope, the form in which an event channel receives its events.
 */
const sendState = (value: unknown) =>
  bridge.hostMessenger.send("test.app/ads/app_state_event", codec.encodeSuccessEnvelope(value));

describe("AppStateEventNotifier", () => {
  it("sends start on the app-state method channel", async () => {
    await AppStateEventNotifier.startListening();
    expect(hostCalls).toEqual([["test.app/ads/app_state_method", { method: "start", args: null }]]);
  });

  it("fails startListening when the host answers start with an error", async () => {
    // Takes the place of the handler set in `beforeEach`; `startListening` awaits the call, so the
    // host's error reaches its caller.
    new MethodChannel("test.app/ads/app_state_method", bridge.hostMessenger).setMethodCallHandler(
      () => {
        throw new PlatformError("refused");
      },
    );
    await expect(AppStateEventNotifier.startListening()).rejects.toMatchObject({ code: "refused" });
  });

  it("maps foreground to foreground and every other value to background, for every listener", async () => {
    const first: AppState[] = [];
    const second: AppState[] = [];
    // The getter keeps the stream it builds first, so both listeners below share one subscription
    // to the host.
    expect(AppStateEventNotifier.appStateStream).toBe(AppStateEventNotifier.appStateStream);
    AppStateEventNotifier.appStateStream.listen((state) => first.push(state));
    await sendState("foreground");
    AppStateEventNotifier.appStateStream.listen((state) => second.push(state));
    // The comparison is exact, so "Foreground" with a capital counts as background, as do 3 and
    // null.
    for (const value of ["Foreground", "background", 3, null]) await sendState(value);
    await sendState("foreground");
    const { foreground: F, background: B } = AppState;
    expect(first).toEqual([F, B, B, B, B, F]);
    // The second listener joined after the first event and gets no replay: five states against
    // six.
    expect(second).toEqual([B, B, B, B, F]);
    // Two listeners still cost the host a single `listen`.
    expect(hostCalls).toEqual([["test.app/ads/app_state_event", { method: "listen", args: null }]]);
  });
});
