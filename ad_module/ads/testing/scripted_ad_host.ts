/**
 * A native ad host for unit tests: it sits on the host side of a messenger pair, decodes the
 * bridge's calls with the bridge's own codec and answers them as the test has scripted, so the
 * real ad objects, instance manager and codec run unchanged on the app side.
 */

import {
  createMessengerPair,
  type MessageTransport,
} from "../../../platform/channels/message_transport.ts";
import { MethodChannel } from "../../../platform/channels/method_channel.ts";
import {
  type MethodCall,
  MethodCallCodec,
  PlatformError,
} from "../../../platform/channels/method_codec.ts";
import {
  appStateEventChannelName,
  appStateMethodChannelName,
  configureAdBridge,
  resetAdBridgeForTests,
} from "../../src/ad_bridge_config.ts";
import { AdError, LoadAdError, RewardItem } from "../../src/ad_errors.ts";
import { AdMessageCodec } from "../../src/ad_instance_manager.ts";

/** How the host answers a load: fill, fail with "No fill.", or never report at all. */
/** "refuse" answers the load call itself with an error reply. */
export type LoadScript = "fill" | "nofill" | "never" | "refuse";
/**
 * How the host answers a show: report the ad on screen, report that it failed to show, answer
 * the call and report nothing ("silent"), or never answer the call at all ("unanswered").
 */
export type ShowScript = "show" | "noshow" | "silent" | "unanswered";

export interface UnitScript {
  load: LoadScript;
  show: ShowScript;
}

/** One call the app made, with its argument map as a plain object. */
export interface HostCall {
  method: string;
  args: Record<string, unknown>;
}

/** One ad the app asked the host to load. */
export interface HostAd {
  adId: number;
  method: string;
  adUnitId: string;
  disposed: boolean;
}

export const testChannelName = "test.ads";

/**
 * Delivers channel traffic on later tasks, as the real pair does, and counts what is still under
 * way so that a test can wait until the channels are quiet.
 */
export class ChannelTraffic {
  pending = 0;

  schedule = (task: () => void): void => {
    this.pending++;
    setTimeout(() => {
      this.pending--;
      task();
    }, 0);
  };
}

function argsOf(call: MethodCall): Record<string, unknown> {
  return call.args instanceof Map ? Object.fromEntries(call.args) : {};
}

export class ScriptedAdHost {
  readonly calls: HostCall[] = [];
  readonly ads = new Map<number, HostAd>();
  /** Full-screen ads reported on screen and not yet dismissed, in show order. */
  readonly showing: number[] = [];
  private readonly scripts = new Map<string, UnitScript>();
  private readonly channel: MethodChannel;
  private readonly messenger: MessageTransport;
  private readonly channelName: string;

  constructor(
    messenger: MessageTransport,
    channelName: string,
    readonly traffic: ChannelTraffic = new ChannelTraffic(),
  ) {
    this.messenger = messenger;
    this.channelName = channelName;
    const codec = new MethodCallCodec(new AdMessageCodec("android"));
    this.channel = new MethodChannel(channelName, messenger, codec);
    this.channel.setMethodCallHandler((call) => this.answer(call));
    const start = new MethodChannel(appStateMethodChannelName(channelName), messenger);
    start.setMethodCallHandler((call) => {
      this.calls.push({ method: `app_state:${call.method}`, args: {} });
      return undefined;
    });
    const events = new MethodChannel(appStateEventChannelName(channelName), messenger);
    events.setMethodCallHandler(() => undefined);
  }

  /** Scripts the answers for a unit id; unscripted ids fill and show. */
  script(adUnitId: string, load: LoadScript, show: ShowScript = "show"): void {
    this.scripts.set(adUnitId, { load, show });
  }

  /** The load calls, in order. */
  get loads(): HostAd[] {
    return [...this.ads.values()];
  }

  /** The unit ids of the load calls, in order. */
  get loadedUnitIds(): string[] {
    return this.loads.map((ad) => ad.adUnitId);
  }

  /** The unit ids of the ads asked to show, in order. */
  get shownUnitIds(): string[] {
    return this.calls
      .filter((call) => call.method === "showAdWithoutView")
      .map((call) => this.ads.get(call.args.adId as number)?.adUnitId ?? "?");
  }

  /** The ad last reported on screen. */
  get onScreen(): number | undefined {
    return this.showing[this.showing.length - 1];
  }

  /** Reports a pending load now (for loads scripted "never"). */
  report(adId: number, outcome: "fill" | "nofill"): void {
    if (outcome === "fill") this.event(adId, "onAdLoaded");
    else this.event(adId, "onAdFailedToLoad", ["loadAdError", noFill()]);
  }

  /** Grants the reward of the rewarded ad on screen. */
  reward(adId = this.onScreen, amount = 10, type = "coins"): void {
    if (adId === undefined) throw new Error("No ad is on screen");
    this.event(adId, "onRewardedAdUserEarnedReward", ["rewardItem", new RewardItem(amount, type)]);
  }

  /** Closes the ad on screen ("Close ad"). */
  dismiss(adId = this.onScreen): void {
    if (adId === undefined) throw new Error("No ad is on screen");
    this.showing.splice(this.showing.indexOf(adId), 1);
    this.event(adId, "onAdDismissedFullScreenContent");
  }

  /** Sends an app-state notice on the event channel. */
  sendAppState(state: string): void {
    const codec = new MethodCallCodec();
    void this.messenger.send(
      appStateEventChannelName(this.channelName),
      codec.encodeSuccessEnvelope(state),
    );
  }

  private answer(call: MethodCall): unknown {
    const args = argsOf(call);
    this.calls.push({ method: call.method, args });
    if (call.method.startsWith("load")) return this.load(call.method, args);
    switch (call.method) {
      case "showAdWithoutView":
        return this.show(args.adId as number);
      case "disposeAd": {
        const ad = this.ads.get(args.adId as number);
        if (ad) ad.disposed = true;
        return undefined;
      }
      default:
        return undefined;
    }
  }

  private load(method: string, args: Record<string, unknown>): undefined {
    const adId = args.adId as number;
    const adUnitId = String(args.adUnitId);
    this.ads.set(adId, { adId, method, adUnitId, disposed: false });
    const { load } = this.scriptOf(adUnitId);
    if (load === "refuse") throw new PlatformError("load-refused", "No ads for this unit.");
    if (load !== "never") this.traffic.schedule(() => this.report(adId, load));
    return undefined;
  }

  private show(adId: number): Promise<never> | undefined {
    const ad = this.ads.get(adId);
    const script = ad && this.scriptOf(ad.adUnitId).show;
    if (script === "unanswered") return new Promise<never>(() => {});
    if (script === "silent") return undefined;
    this.traffic.schedule(() => {
      if (!ad || this.scriptOf(ad.adUnitId).show === "noshow") {
        this.event(adId, "onFailedToShowFullScreenContent", [
          "error",
          new AdError(1, "test", "Could not show."),
        ]);
        return;
      }
      this.showing.push(adId);
      this.event(adId, "onAdShowedFullScreenContent");
    });
    return undefined;
  }

  private scriptOf(adUnitId: string): UnitScript {
    return this.scripts.get(adUnitId) ?? { load: "fill", show: "show" };
  }

  private event(adId: number, eventName: string, extra?: [string, unknown]): void {
    const args = new Map<string, unknown>([
      ["adId", adId],
      ["eventName", eventName],
    ]);
    if (extra) args.set(...extra);
    void this.channel.invokeMethod("onAdEvent", args);
  }
}

function noFill(): LoadAdError {
  return new LoadAdError(3, "test", "No fill.");
}

/** Configures the bridge afresh over a new messenger pair and puts a scripted host behind it. */
export function installScriptedAdHost(): ScriptedAdHost {
  resetAdBridgeForTests();
  const traffic = new ChannelTraffic();
  const [app, host] = createMessengerPair(traffic.schedule);
  configureAdBridge({ messenger: app, platform: "android", channelName: testChannelName });
  return new ScriptedAdHost(host, testChannelName, traffic);
}
