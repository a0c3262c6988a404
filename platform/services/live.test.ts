// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { DevicePlatform } from "./device_platform/device_platform.ts";
import { NativeDownloadClient } from "./download_client/download_client.native.ts";
import { FetchDownloadClient } from "./download_client/download_client.web.ts";
import { NativeFileSystem } from "./file_system/file_system.native.ts";
import { BrowserFileSystem } from "./file_system/file_system.web.ts";
import { NativeHttpClient } from "./http/http.native.ts";
import { FetchHttpClient } from "./http/http.web.ts";
import { createLiveServices } from "./live.ts";

/**
 * Gives no `http`, so the client is the one chosen by platform.
 */
const config = {
  packageDetails: { appName: "IPTV Lists", packageName: "p", version: "1", buildNumber: "1" },
  storePage: (id: string) => `/store?id=${id}`,
  databaseUrl: "https://db.example.test",
  closeAppView: () => {},
};

/** A class, for `toBeInstanceOf`. */
type Kind = abstract new (...args: never[]) => unknown;

describe("the live services by platform", () => {
  // Each row names the platform, then the classes expected for requests, downloads and files, in
  // that order. Both phones share the native classes.
  it.each<[DevicePlatform, Kind, Kind, Kind]>([
    ["web", FetchHttpClient, FetchDownloadClient, BrowserFileSystem],
    ["android", NativeHttpClient, NativeDownloadClient, NativeFileSystem],
    ["ios", NativeHttpClient, NativeDownloadClient, NativeFileSystem],
  ])("on %s requests, downloads and files go through the platform's own", (os, h, d, f) => {
    // Passing the platform explicitly replaces the default, `currentPlatform()`, so one test
    // environment can cover all three rows.
    const live = createLiveServices(config, os);
    expect(live.platform).toBe(os);
    expect(live.http).toBeInstanceOf(h);
    // This member is a factory, so it is called to get a client whose class can be checked.
    expect(live.downloadClient()).toBeInstanceOf(d);
    expect(live.fileSystem).toBeInstanceOf(f);
  });
});
