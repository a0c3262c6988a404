import type { CapacitorConfig } from "@capacitor/cli";

/**
 * The native projects in `android/` and `ios/` wrap the production build in dist/; `npm run
 * native:sync` builds it and copies it in. The iOS project takes its plugins as Swift packages.
 */
const config: CapacitorConfig = {
  appId: "com.velmora.iptvlists",
  appName: "IPTV Lists",
  webDir: "dist",
};

export default config;
