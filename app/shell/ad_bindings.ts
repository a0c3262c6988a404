import { registerPlugin } from "@capacitor/core";
import { adViewType, configureAdBridge } from "../../ad_module/src/ad_bridge_config.ts";
import { InPageViews } from "../../host/in_page_views.ts";
import { installWebAdHost } from "../../host/native_ad_host.ts";
import {
  createMessengerPair,
  type MessageTransport,
} from "../../platform/channels/message_transport.ts";
import { MethodCallCodec } from "../../platform/channels/method_codec.ts";
import { NativeViewService } from "../../platform/channels/native_view_service.ts";
import type { NativeViewsPlugin } from "../../platform/channels/native_views.ts";
import {
  NativeViewFactories,
  nativeViewFactories,
} from "../../platform/channels/platform_views.ts";
import { type MessagePlugin, PluginMessenger } from "../../platform/channels/plugin_messenger.ts";
import type { DevicePlatform } from "../../platform/services/device_platform/device_platform.ts";
import { services } from "../../platform/services/index.ts";
import { navigator } from "../../platform/toolkit/navigator.ts";
import { onNextTurn } from "../../platform/toolkit/next_turn.ts";
import { routeCover } from "../../platform/toolkit/route_cover.ts";
import { buildConfig } from "../config/build_config.ts";
import styles from "./ad_bindings.module.css";

/**
 * The channel to the native ad host on the phones (`AdHostChannelPlugin` in `android/` and
 * `ios/`), which relays every message to the `NativeAdHost` that an integrator registers.
 */
export const AdHostChannel = registerPlugin<MessagePlugin>("AdHostChannel");

/**
 * The phones' view service (`NativeViewsPlugin` in `android/` and `ios/`): places the views the
 * native ad host draws over the web view, where the page's ad boxes are.
 */
export const NativeViews = registerPlugin<NativeViewsPlugin>("NativeViews");

/** The error code a call gets while no native ad host takes the bridge's messages. */
export const noAdHostCode = "no-ad-host";

/**
 * Connects the ad bridge to its native ad host; the one place where the web and the phone
 * bindings part. The web build runs the project's test ad host on the other side of an
 * in-page messenger pair, drawing full-screen ads into the returned layer, which the root lays
 * exactly over the app's frame, and its ad views through the same view service as the phones'. On a phone the bridge speaks the platform's own dialect over
 * the plugin channel, and the layer stays empty: the native host draws its own ads, and its ad
 * views are placed over the page's ad boxes by the view service.
 */
export function bindAdHost(
  doc: Document = document,
  platform: DevicePlatform = services().platform,
  plugin: MessagePlugin = AdHostChannel,
  views: NativeViewsPlugin = NativeViews,
): HTMLElement {
  const adLayer = doc.createElement("div");
  adLayer.className = styles.layer;
  if (platform === "web") {
    const hostViews = new NativeViewFactories();
    configure(webAdHost(doc, adLayer, hostViews), buildConfig.adPlatform);
    bindNativeAdViews(doc, new InPageViews(doc, hostViews));
  } else {
    configure(new PluginMessenger(plugin, noAdHostReply), platform);
    bindNativeAdViews(doc, views);
  }
  return adLayer;
}

function configure(messenger: MessageTransport, platform: "android" | "ios"): void {
  configureAdBridge({ messenger, platform, channelName: buildConfig.adChannel });
}

/** Each ad view becomes a native view of the ad view type, placed over its box. */
function bindNativeAdViews(doc: Document, plugin: NativeViewsPlugin): void {
  const service = new NativeViewService({ plugin, cover: routeCover(navigator), document: doc });
  const viewType = adViewType(buildConfig.adChannel);
  nativeViewFactories.addFactory(viewType, (viewId, params) =>
    service.createView(viewId, viewType, params),
  );
}

function webAdHost(
  doc: Document,
  overlayRoot: HTMLElement,
  viewFactories: NativeViewFactories,
): MessageTransport {
  // Its messages hand over on message tasks: the start's ad calls come one after another, and
  // timers nested that deep would each wait 4 ms before the home screen can be shown.
  const [appSide, hostSide] = createMessengerPair(onNextTurn);
  installWebAdHost({
    messenger: hostSide,
    viewFactories,
    overlayRoot,
    channelName: buildConfig.adChannel,
    document: doc,
    platform: buildConfig.adPlatform,
  });
  return appSide;
}

/**
 * Every channel of the bridge is a method channel, so a message the native side could not take
 * gets an error reply: the call fails at once, ads fail to load, and the action behind each ad
 * step runs without one.
 */
function noAdHostReply(channel: string, reason: unknown): Uint8Array {
  const why = reason instanceof Error ? reason.message : String(reason);
  return new MethodCallCodec().encodeErrorEnvelope(
    noAdHostCode,
    `No native ad host took the message on ${channel}: ${why}`,
    null,
  );
}
