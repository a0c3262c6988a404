import { Capacitor } from "@capacitor/core";

/** Where the app runs: inside the Android or iOS shell, or in a browser. */
export type DevicePlatform = "android" | "ios" | "web";

/** The platform the running app was started on; anything Capacitor does not name is the web. */
export function currentPlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === "android" || platform === "ios" ? platform : "web";
}
