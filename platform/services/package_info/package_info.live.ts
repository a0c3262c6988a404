import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { PackageDetails, PackageInfo } from "./package_info.ts";

/** On a phone the platform answers; the web build answers with the values it was built with. */
export class LivePackageInfo implements PackageInfo {
  constructor(private readonly built: PackageDetails) {}

  async read(): Promise<PackageDetails> {
    if (!Capacitor.isNativePlatform()) return { ...this.built };
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  }
}
