import { App } from "@capacitor/app";
import type { DevicePlatform } from "../device_platform/device_platform.ts";
import type { PackageDetails, PackageInfo } from "./package_info.ts";

/** On a phone the platform answers; the web build answers with the values it was built with. */
export class LivePackageInfo implements PackageInfo {
  constructor(
    private readonly built: PackageDetails,
    private readonly platform: DevicePlatform,
  ) {}

  async read(): Promise<PackageDetails> {
    if (this.platform === "web") return { ...this.built };
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
}
