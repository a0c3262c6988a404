/*
 * Answers with package details held in a public field, which a test may replace, copying them on
 * each read.
 */
import type { PackageDetails, PackageInfo } from "./package_info.ts";

export class MemoryPackageInfo implements PackageInfo {
  constructor(
    public details: PackageDetails = {
      appName: "IPTV Lists",
      packageName: "com.velmora.iptvlists",
      version: "1.0.0",
      buildNumber: "10",
    },
  ) {}

  async read(): Promise<PackageDetails> {
    return { ...this.details };
  }
}
