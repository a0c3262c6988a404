import { Network } from "@capacitor/network";
import type { DevicePlatform } from "../device_platform/device_platform.ts";
import type { ConnectionKind, Connectivity } from "./connectivity.ts";

const fromPlugin: Record<string, ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  none: "none",
  unknown: "other",
};

/**
 * On a phone the plugin names the link. A desktop browser rarely says which link it uses, so
 * there an online browser counts as connected (as Wi-Fi) and an offline one as none.
 */
export class LiveConnectivity implements Connectivity {
  constructor(private readonly platform: DevicePlatform) {}

  async check(): Promise<ConnectionKind> {
    if (this.platform === "web") return globalThis.navigator.onLine ? "wifi" : "none";
    const status = await Network.getStatus();
    if (!status.connected) return "none";
    return fromPlugin[status.connectionType] ?? "other";
  }
}
