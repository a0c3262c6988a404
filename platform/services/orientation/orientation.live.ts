import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { DevicePlatform } from "../device_platform/device_platform.ts";
import type { Orientation } from "./orientation.ts";

type Lock = (options: { orientation: "portrait" }) => Promise<void>;

/**
 * On the phones the native projects allow exactly the two portrait orientations (the manifest's
 * `sensorPortrait`, the property list's portrait and upside-down portrait). The plugin's
 * "portrait" lock would narrow that to upright only, so it is not asked there. A browser is
 * asked for portrait; a desktop one refuses, and the phone-sized frame stays portrait anyway.
 */
export class LiveOrientation implements Orientation {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly lock: Lock = (options) => ScreenOrientation.lock(options),
  ) {}

  async lockPortrait(): Promise<void> {
    if (this.platform !== "web") return;
    await this.lock({ orientation: "portrait" });
  }
}
