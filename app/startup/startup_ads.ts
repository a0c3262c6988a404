import { initializeAppLovin, initOpenAds, showOpenAds } from "../../ad_module/ads/app_open.ts";
import type { StartupSteps } from "./startup.ts";

/** The startup's ad operations: the AppLovin network and the app-open ads. */
export function startupAdSteps(): Pick<
  StartupSteps,
  "initializeAppLovin" | "initOpenAds" | "showOpenAds"
> {
  return {
    initializeAppLovin: (sdkKey) => initializeAppLovin(sdkKey),
    initOpenAds: (onLoaded) => initOpenAds(onLoaded),
    showOpenAds: () => showOpenAds(),
  };
}
