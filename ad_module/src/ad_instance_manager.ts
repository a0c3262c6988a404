import type { MessageTransport } from "../../platform/channels/message_transport.ts";
import { MethodChannel } from "../../platform/channels/method_channel.ts";
import { MethodCallCodec } from "../../platform/channels/method_codec.ts";
import { type Ad, type AdCalls, type AdWithoutView, adCalls } from "./ad_base.ts";
import { type AdPlatform, adBridgeConfig, onAdBridgeReset } from "./ad_bridge_config.ts";
import { actionsByKind } from "./ad_event_effects.ts";
import { eventActionsByPlatform } from "./ad_event_table.ts";
import { AdEventArgs, AdEventError } from "./ad_event_values.ts";
import { type AdLoads, type CallArgs, loadCallsOf } from "./ad_load_table.ts";
import { AdMessageCodec } from "./ad_message_codec.ts";
import { AppLovinInitializationStatus } from "./applovin_status.ts";
import { _BiMap } from "./bi_map.ts";
import { fullScreenAdLoads } from "./full_screen_ads.ts";
import { textOf } from "./text_form.ts";
import { viewAdLoads } from "./view_ads.ts";

export { AdMessageCodec } from "./ad_message_codec.ts";
export { _BiMap } from "./bi_map.ts";

/**
 * The one point through which ads talk to the native ad host: numbers the ads, keeps the
 * number-to-ad map, sends the load, show, dispose and settings calls over the ad bridge channel
 * and routes the host's events to the callbacks of the right ad.
 */
export class AdInstanceManager implements AdCalls {
  /** The number the next newly registered ad receives; numbers are never reused. */
  nextAdId = 0;
  readonly loadedAds = new _BiMap<number, Ad>();
  readonly mountedWidgetAdIds = new Set<number>();
  readonly channel: MethodChannel;
  /** The load call of every ad kind, sent as `loadCallFields` says. */
  readonly loads: AdLoads = loadCallsOf((ad, method, args) => this.load(ad, method, args));

  constructor(
    readonly platform: AdPlatform,
    channelName: string,
    messenger: MessageTransport,
  ) {
    const codec = new MethodCallCodec(new AdMessageCodec(platform));
    this.channel = new MethodChannel(channelName, messenger, codec);
    this.channel.setMethodCallHandler((call) => this.onAdEvent(call.args));
  }

  adFor(adId: number): Ad | undefined {
    return this.loadedAds.get(adId);
  }

  adIdFor(ad: Ad): number | undefined {
    return this.loadedAds.inverse.get(ad);
  }

  mountWidgetAdId(adId: number): void {
    this.mountedWidgetAdIds.add(adId);
  }

  unmountWidgetAdId(adId: number): void {
    this.mountedWidgetAdIds.delete(adId);
  }

  isWidgetAdIdMounted(adId: number): boolean {
    return this.mountedWidgetAdIds.has(adId);
  }

  /**
   * Registers the ad under the next number and sends its load call; an ad already registered
   * sends nothing and uses no number. The ad is registered before the call is sent, so an early
   * event finds it. A load the host answers with an error is disposed before the error is
   * passed on: nothing else holds the ad then, and the host is told to free its number.
   */
  private async load(ad: Ad, method: string, args: (adId: number) => CallArgs): Promise<void> {
    if (this.adIdFor(ad) !== undefined) return;
    const adId = this.nextAdId++;
    this.loadedAds.set(adId, ad);
    try {
      await this.channel.invokeMethod(method, new Map(args(adId)));
    } catch (error) {
      await this.disposeAd(ad).catch((disposeError: unknown) =>
        console.log(`Could not dispose ad ${adId} after its failed load: ${String(disposeError)}`),
      );
      throw error;
    }
  }

  async showAdWithoutView(ad: AdWithoutView): Promise<void> {
    await this.channel.invokeMethod("showAdWithoutView", new Map([["adId", this.adIdFor(ad)]]));
  }

  /** Unregisters the ad at once; sends "disposeAd" only when it was registered. */
  async disposeAd(ad: Ad): Promise<void> {
    const adId = this.adIdFor(ad);
    const removed = adId === undefined ? undefined : this.loadedAds.remove(adId);
    if (removed === undefined) return;
    await this.channel.invokeMethod("disposeAd", new Map([["adId", adId]]));
  }

  async setImmersiveMode(ad: AdWithoutView): Promise<void> {
    await this.channel.invokeMethod(
      "setImmersiveMode",
      new Map<string, unknown>([
        ["adId", this.adIdFor(ad)],
        ["immersiveModeEnabled", true],
      ]),
    );
  }

  /** Starts the AppLovin network; anything but a status in the reply fails. */
  async applovinInitialize(sdkKey: string): Promise<AppLovinInitializationStatus> {
    const status = await this.channel.invokeMethod(
      "AppLovinAds#initialize",
      new Map([["applovin_sdk_key", sdkKey]]),
    );
    if (!(status instanceof AppLovinInitializationStatus)) {
      throw new Error(`AppLovinAds#initialize answered without a status: ${textOf(status)}`);
    }
    return status;
  }

  /** Handles one host event; a failure here becomes the host's error reply. */
  onAdEvent(rawArgs: unknown): undefined {
    if (!(rawArgs instanceof Map)) throw new AdEventError("Ad event arguments are not a map");
    const args = new AdEventArgs(rawArgs);
    const adId = args.integer("adId");
    const eventName = args.text("eventName");
    const ad = adId === undefined ? undefined : this.adFor(adId);
    if (!ad) {
      console.log(`Ad with id \`${textOf(adId)}\` is not available for ${textOf(eventName)}.`);
      return;
    }
    if (this.platform === "android") console.log(`eventNAme == ${textOf(eventName)} ------ `);
    const action =
      eventName === undefined ? undefined : eventActionsByPlatform[this.platform].get(eventName);
    if (!action) {
      console.log(`invalid ad event name: ${textOf(eventName)}`);
      return;
    }
    const row = actionsByKind[action].find((candidate) => candidate.kinds.has(ad.kind));
    if (!row) {
      console.log(`invalid ad: ${String(ad)}, for event name: ${eventName}`);
      return;
    }
    row.effect({ ad, args, dispose: (target) => this.disposeAd(target) });
  }
}

let instance: AdInstanceManager | undefined;

/**
 * The process's one instance manager, created on first use from the bridge configuration; its
 * event handler is installed when it is created.
 */
export function instanceManager(): AdInstanceManager {
  if (!instance) {
    const config = adBridgeConfig();
    instance = new AdInstanceManager(config.platform, config.channelName, config.messenger);
  }
  return instance;
}

onAdBridgeReset(() => {
  instance?.channel.setMethodCallHandler(null);
  instance = undefined;
});

// The ads reach the manager through these slots: they cannot import this module, which is
// typed with them.
adCalls.provide(instanceManager);
viewAdLoads.provide(() => instanceManager().loads);
fullScreenAdLoads.provide(() => instanceManager().loads);
