import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The native projects in `android/` and `ios/` wrap the production build in dist/; `npm run
 * native:sync` builds it and copies it in. The iOS project takes its plugins as Swift packages.
 */
const config: CapacitorConfig = {
  appId: "com.velmora.iptvlists",
  appName: "IPTV Lists",
  webDir: "dist",
  // Android 15 on draws apps edge to edge: the web view is then kept between the system bars,
  // which the web view does not report as safe areas. iOS reports them; the app keeps clear.
  android: { adjustMarginsForEdgeToEdge: "auto" },
};

export default config;
