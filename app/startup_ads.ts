import { initOpenAds, showOpenAds } from "../ad_module/ads/app_open.ts";
import { AppLovinAds } from "../ad_module/src/applovin_ads.ts";
import type { StartupSteps } from "./startup.ts";

/** The startup's ad operations: the AppLovin network and the app-open ads. */
export function startupAdSteps(): Pick<
  StartupSteps,
  "initializeAppLovin" | "initOpenAds" | "showOpenAds"
> {
  return {
    initializeAppLovin: async (sdkKey) => {
      await AppLovinAds.instance.initialize(sdkKey);
    },
    initOpenAds: (onLoaded) => initOpenAds(onLoaded),
    showOpenAds: () => showOpenAds(),
  };
}
