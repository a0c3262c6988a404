import type { CapacitorConfig } from "@capacitor/cli";

/** The native shells (`npx cap add android`, `npx cap add ios`) wrap the production build in dist/. */
const config: CapacitorConfig = {
  appId: "com.velmora.iptvlists",
  appName: "IPTV Lists",
  webDir: "dist",
};

export default config;
