import { configureAdBridge } from "../ad_module/src/ad_bridge_config.ts";
import { installWebAdHost } from "../host/native_ad_host.ts";
import { createMessengerPair } from "../platform/channels/binary_messenger.ts";
import { platformViewRegistry } from "../platform/channels/platform_views.ts";
import { buildConfig } from "./build_config.ts";

/**
 * Connects the ad bridge to its native ad host. The web build runs the project's test ad host
 * on the other side of an in-page messenger pair; it draws full-screen ads into the returned
 * layer, which the root lays exactly over the app's frame.
 */
export function bindAdHost(doc: Document = document): HTMLElement {
  const [appSide, hostSide] = createMessengerPair();
  configureAdBridge({
    messenger: appSide,
    platform: buildConfig.adPlatform,
    channelName: buildConfig.adChannel,
  });
  const adLayer = doc.createElement("div");
  adLayer.style.cssText = "position:absolute;inset:0;pointer-events:none";
  installWebAdHost({
    messenger: hostSide,
    viewRegistry: platformViewRegistry,
    overlayRoot: adLayer,
    channelName: buildConfig.adChannel,
    document: doc,
  });
  return adLayer;
}
