import { onAdBridgeReset } from "./ad_bridge_config.ts";
import { instanceManager } from "./ad_instance_manager.ts";
import type { AppLovinInitializationStatus } from "./applovin_status.ts";

export { AppLovinInitializationStatus } from "./applovin_status.ts";

let single: AppLovinAds | undefined;

onAdBridgeReset(() => {
  single = undefined;
});

/** Starts the AppLovin network on the host. */
export class AppLovinAds {
  /** The one instance; creating it sends "_init" (not waited for) and creates the instance manager. */
  static get instance(): AppLovinAds {
    if (!single) {
      single = new AppLovinAds();
      instanceManager()
        .channel.invokeMethod("_init")
        .catch((error: unknown) => console.log(`AppLovinAds _init failed: ${String(error)}`));
    }
    return single;
  }

  private constructor() {}

  /** Fails on an error reply or an empty one; may be called again, sending the call again. */
  initialize(sdkKey: string): Promise<AppLovinInitializationStatus> {
    return instanceManager().applovinInitialize(sdkKey);
  }
}
