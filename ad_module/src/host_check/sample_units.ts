import type { AdHostCheckUnits } from "./ad_host_check.ts";

/** The sample settings' test unit ids: the web test ad host fills them all. */
export const sampleUnits: AdHostCheckUnits = {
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
