import type { AdHostCheckUnits } from "../../ad_module/src/host_check/ad_host_check.ts";

/**
 * The unit ids the debug route asks the host for: the sample settings' test ids, which the web
 * test ad host fills. A phone build that checks a native host puts each network's own test unit
 * ids here, so that the check never asks for a real ad.
 */
export const checkUnits: AdHostCheckUnits = {
  google: {
    banner: "test-google-banner",
    native: "test-google-native",
    interstitial: "test-google-interstitial",
    rewarded: "test-google-rewarded",
    appOpen: "test-google-app-open",
  },
  adManager: {
    banner: "test-admanager-banner",
    native: "test-admanager-native",
    interstitial: "test-admanager-interstitial",
    rewarded: "test-admanager-rewarded",
  },
  appLovin: {
    sdkKey: "test-sdk-key",
    banner: "test-applovin-banner",
    native: "test-applovin-native-small",
    interstitial: "test-applovin-interstitial",
    rewarded: "test-applovin-rewarded",
    appOpen: "test-applovin-app-open",
  },
  facebook: {
    banner: "test-facebook-banner",
    interstitial: "test-facebook-interstitial",
    rewarded: "test-facebook-rewarded",
  },
};
