import { AdError, LoadAdError, ResponseInfo, RewardItem } from "../ad_module/src/ad_errors.ts";
import type { AdPlatform } from "../ad_module/src/ad_platform.ts";
import { AdSize } from "../ad_module/src/ad_sizes.ts";
import { ValueCodec } from "../platform/channels/message_codec.ts";
import type { MessageTransport } from "../platform/channels/message_transport.ts";
import { MethodChannel } from "../platform/channels/method_channel.ts";
import {
  type MethodCall,
  MethodCallCodec,
  PlatformError,
} from "../platform/channels/method_codec.ts";
import type { NativeViewFactories } from "../platform/channels/platform_views.ts";
import { type AppStateHost, installAppStateHost } from "./app_state_host.ts";
import { drawFullScreenAd, type Overlay } from "./full_screen_overlay.ts";
import {
  defaultTiming,
  type HostAdFormat,
  isFullScreen,
  loadMethodFormats,
  outcomeOf,
  type WebAdHostTiming,
} from "./host_ad_formats.ts";
import { HostAdCodec, NetworkStartReport } from "./host_codec.ts";
import { type HostEvent, hostEventName } from "./host_events.ts";
import { drawBanner, drawNative, drawUnavailable } from "./test_ad_views.ts";

export type { WebAdHostTiming } from "./host_ad_formats.ts";

export interface WebAdHostOptions {
  /** The host's side of the messenger pair. */
  messenger: MessageTransport;
  viewFactories: NativeViewFactories;
  /** An element layered exactly over the app's frame; full-screen ads are drawn inside it. */
  overlayRoot: HTMLElement;
  /** The ad bridge channel name, the same the app was configured with. */
  channelName: string;
  document?: Document;
  timing?: Partial<WebAdHostTiming>;
  /** The dialect the app's bridge speaks, Android's unless told otherwise. */
  platform?: AdPlatform;
}

export interface WebAdHost {
  /** Sends an app-state notice as a page visibility change would. */
  sendAppState(state: "foreground" | "background"): void;
  /** How many ad views the host holds to draw into; for tests and the bench. */
  heldViewCount(): number;
  uninstall(): void;
}

/**
 * An ad goes from loading to loaded or failed, and a full-screen one from loaded to showing to
 * closed. Nothing leads back, so it can be shown once; a refused show leaves the status as it was.
 */
type Status = "loading" | "loaded" | "failed" | "showing" | "closed";

interface HostAd {
  adId: number;
  format: HostAdFormat;
  adUnitId: string;
  size: AdSize;
  isMedium: boolean;
  status: Status;
  timer?: ReturnType<typeof setTimeout>;
  overlay?: Overlay;
}

const domain = "web.test.ads";

function argsOf(call: MethodCall): ReadonlyMap<unknown, unknown> {
  if (!(call.args instanceof Map))
    throw new PlatformError("invalid-arguments", `${call.method} needs a map`);
  return call.args;
}

function adIdOf(args: ReadonlyMap<unknown, unknown>, method: string): number {
  const adId = args.get("adId");
  // Refuses a missing number, a fraction such as 1.5 and integers too large to be exact.
  if (!Number.isSafeInteger(adId))
    throw new PlatformError("invalid-arguments", `${method} needs an integer "adId"`);
  return adId as number;
}

function sizeOf(args: ReadonlyMap<unknown, unknown>): AdSize {
  // Falls back to the first of sizes when size is absent: sizes of 300 x 250 and 320 x 50 give 300
  // x 250. A value that is not an AdSize, or has a side of zero or less, gives the standard banner
  // instead.
  const size = args.get("size") ?? (args.get("sizes") as unknown[] | undefined)?.[0];
  return size instanceof AdSize && size.width > 0 && size.height > 0 ? size : AdSize.banner;
}

/**
 * The platform side of the ad bridge for the web build. Everything it knows about the app's ads
 * arrives through the channel; it answers every call once, sends each ad's events in the orders
 * the app relies on, and draws clearly marked test ads.
 */
class WebAdHostImpl implements WebAdHost {
  private readonly ads = new Map<number, HostAd>();
  private readonly views = new Map<number, Set<HTMLElement>>();
  private readonly channel: MethodChannel;
  private readonly appState: AppStateHost;
  private readonly timing: WebAdHostTiming;
  private readonly doc: Document;
  private readonly viewType: string;
  private readonly platform: AdPlatform;

  constructor(private readonly options: WebAdHostOptions) {
    this.doc = options.document ?? document;
    this.timing = { ...defaultTiming, ...options.timing };
    this.platform = options.platform ?? "android";
    this.channel = new MethodChannel(
      options.channelName,
      options.messenger,
      new MethodCallCodec(new HostAdCodec(this.platform)),
    );
    this.channel.setMethodCallHandler((call) => this.answer(call));
    this.appState = installAppStateHost(
      options.messenger,
      `${options.channelName}/app_state_method`,
      `${options.channelName}/app_state_event`,
      this.doc,
    );
    this.viewType = `${options.channelName}/ad_widget`;
    options.viewFactories.addFactory(this.viewType, (_viewId, params) => this.createView(params));
    // The root covers the app; only an overlay inside it takes touches.
    options.overlayRoot.style.pointerEvents = "none";
  }

  /**
   * The value returned becomes the reply and a thrown PlatformError becomes an error reply. Load
   * methods are looked up in a table first, so one path serves them all.
   */
  private answer(call: MethodCall): unknown {
    const format = loadMethodFormats.get(call.method);
    if (format) return this.load(call, format);
    switch (call.method) {
      case "showAdWithoutView":
        return this.show(adIdOf(argsOf(call), call.method));
      case "disposeAd":
        return this.dispose(adIdOf(argsOf(call), call.method));
      case "setImmersiveMode":
        adIdOf(argsOf(call), call.method);
        return undefined;
      case "AppLovinAds#initialize":
        return new NetworkStartReport(new Map([["status", "initialized"]]));
      case "_init":
        return undefined;
      default:
        throw new PlatformError("unimplemented", `The web ad host has no method ${call.method}`);
    }
  }

  private load(call: MethodCall, format: HostAdFormat): undefined {
    const args = argsOf(call);
    const adId = adIdOf(args, call.method);
    const adUnitId = args.get("adUnitId");
    if (typeof adUnitId !== "string")
      throw new PlatformError("invalid-arguments", `${call.method} needs "adUnitId"`);
    // Overwriting the entry would lose the first ad's timer handle, and its fill would still fire.
    // The number is free again only after disposeAd, even if the load failed.
    if (this.ads.has(adId)) throw new PlatformError("duplicate-ad", `Ad ${adId} is already loaded`);
    const ad: HostAd = {
      adId,
      format,
      adUnitId,
      size: sizeOf(args),
      isMedium: args.get("isMediumNativeAds") === true,
      status: "loading",
    };
    this.ads.set(adId, ad);
    const outcome = outcomeOf(adUnitId, this.timing);
    // Even a delay of 0 runs on a later task, so no load event is sent from within the load call
    // itself.
    ad.timer = setTimeout(
      () => (outcome.fills ? this.fill(ad) : this.failToLoad(ad)),
      outcome.delayMs,
    );
    return undefined;
  }

  private fill(ad: HostAd): void {
    ad.status = "loaded";
    const responseInfo = new ResponseInfo({
      responseId: `web-test-${ad.adId}`,
      mediationAdapterClassName: "WebTestAdapter",
      adapterResponses: [],
    });
    this.sendEvent(ad.adId, "loaded", ["responseInfo", responseInfo]);
    for (const view of this.views.get(ad.adId) ?? []) this.drawView(view, ad);
  }

  private failToLoad(ad: HostAd): void {
    ad.status = "failed";
    const error = new LoadAdError(
      3,
      domain,
      "No fill.",
      new ResponseInfo({ responseId: `web-test-${ad.adId}` }),
    );
    this.sendEvent(ad.adId, "failedToLoad", ["loadAdError", error]);
  }

  private show(adId: number): undefined {
    const ad = this.ads.get(adId);
    if (!ad) throw new PlatformError("no-ad", `No ad with number ${adId}`);
    const failure = this.showFailure(ad);
    if (failure) {
      this.sendEvent(adId, "failedToShowFullScreen", ["error", new AdError(1, domain, failure)]);
      return undefined;
    }
    const format = ad.format;
    if (!isFullScreen(format)) return undefined;
    ad.status = "showing";
    ad.overlay = drawFullScreenAd(this.doc, {
      format,
      adUnitId: ad.adUnitId,
      rewardCountdownMs: this.timing.rewardCountdownMs,
      onReward: () =>
        this.sendEvent(adId, "rewardEarned", ["rewardItem", new RewardItem(10, "coins")]),
      onClose: () => {
        ad.status = "closed";
        ad.overlay = undefined;
        this.sendEvent(adId, "dismissedFullScreen");
      },
    });
    this.sendEvent(adId, "showedFullScreen");
    this.sendEvent(adId, "impression");
    this.options.overlayRoot.append(ad.overlay.element);
    ad.overlay.cover();
    return undefined;
  }

  private showFailure(ad: HostAd): string | undefined {
    // Comes before the status test because a banner or native ad can be loaded too and would pass
    // it.
    if (!isFullScreen(ad.format)) return "A view ad is not shown full screen.";
    if (ad.status !== "loaded") return `The ad is ${ad.status}, not ready to show.`;
    if (!outcomeOf(ad.adUnitId, this.timing).shows) return "The test ad could not be shown.";
    return undefined;
  }

  /** Forgets the ad: no timer fires and no event is sent for it any more. */
  private dispose(adId: number): undefined {
    const ad = this.ads.get(adId);
    if (ad) {
      clearTimeout(ad.timer);
      ad.overlay?.remove();
      this.ads.delete(adId);
    }
    // A view still on the page says the ad is gone; the host keeps none of them any more, so
    // that a screen closed after its ads were disposed leaves nothing held here.
    for (const view of this.views.get(adId) ?? []) view.replaceChildren(drawUnavailable(this.doc));
    this.views.delete(adId);
    return undefined;
  }

  private sendEvent(adId: number, event: HostEvent, extra?: [string, unknown]): void {
    const ad = this.ads.get(adId);
    if (!ad) return;
    const eventName = hostEventName(this.platform, event, ad.format);
    const args = new Map<string, unknown>([
      ["adId", adId],
      ["eventName", eventName],
    ]);
    if (extra) args.set(...extra);
    this.channel.invokeMethod("onAdEvent", args).catch((error: unknown) => {
      console.warn(`The app refused ad event ${eventName} of ad ${adId}: ${String(error)}`);
    });
  }

  private createView(params: Uint8Array): HTMLElement {
    const view = this.doc.createElement("div");
    Object.assign(view.style, {
      width: "100%",
      height: "100%",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    });
    const adId = new ValueCodec().decodeMessage(params);
    if (typeof adId !== "number") return view;
    const views = this.views.get(adId) ?? new Set<HTMLElement>();
    // A view the app has taken off its page is not drawn again: let it go (a list that draws
    // only its rows on screen makes a new view each time a row comes back).
    for (const old of views) if (!old.isConnected) views.delete(old);
    views.add(view);
    this.views.set(adId, views);
    const ad = this.ads.get(adId);
    if (ad) this.drawView(view, ad);
    return view;
  }

  private drawView(view: HTMLElement, ad: HostAd): void {
    if (ad.status !== "loaded") return;
    const drawn = {
      format: ad.format === "native" ? ("native" as const) : ("banner" as const),
      width: ad.size.width,
      height: ad.size.height,
      isMedium: ad.isMedium,
      adUnitId: ad.adUnitId,
    };
    const content =
      drawn.format === "native"
        ? drawNative(this.doc, drawn, () => this.sendEvent(ad.adId, "clicked"))
        : drawBanner(this.doc, drawn);
    view.replaceChildren(content);
    this.sendEvent(ad.adId, "impression");
  }

  sendAppState(state: "foreground" | "background"): void {
    this.appState.send(state);
  }

  heldViewCount(): number {
    let count = 0;
    for (const views of this.views.values()) count += views.size;
    return count;
  }

  uninstall(): void {
    for (const adId of [...this.ads.keys()]) this.dispose(adId);
    this.channel.setMethodCallHandler(null);
    this.appState.uninstall();
    this.options.viewFactories.removeFactory(this.viewType);
  }
}

/**
 * Installs the web ad host on the host side of the messenger: answers the ad bridge channel and
 * "start" on the app-state method channel, sends "foreground"/"background" with page visibility,
 * and registers the ad view factory for "<channelName>/ad_widget".
 */
export function installWebAdHost(options: WebAdHostOptions): WebAdHost {
  return new WebAdHostImpl(options);
}
