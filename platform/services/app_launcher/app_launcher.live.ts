import { AppLauncher as Plugin } from "@capacitor/app-launcher";
import type { DevicePlatform } from "../device_platform/device_platform.ts";
import { checkedUrl } from "../url_launcher/url_launcher.ts";
import type { AppLauncher, OpenAppRequest, OpenAppResult } from "./app_launcher.ts";

/**
 * On a phone the app is opened when installed, else its store page. A browser cannot open
 * installed apps, so it opens the store page of the package in a new tab. A request that names
 * no Android package is refused on every platform, and a store address is opened only when it
 * passes the URL allow-list.
 */
export class LiveAppLauncher implements AppLauncher {
  /** `storePage(id)` gives the store address of a package (its identifier URL-encoded). */
  constructor(
    private readonly platform: DevicePlatform,
    private readonly storePage: (packageName: string) => string,
  ) {}

  async openApp(request: OpenAppRequest): Promise<OpenAppResult> {
    const id = request.androidPackageName?.trim();
    if (!id) return "refused";
    if (this.platform === "ios") return this.openIos(request);
    if (this.platform === "android") {
      const { value } = await Plugin.canOpenUrl({ url: id });
      if (value) {
        await Plugin.openUrl({ url: id });
        return "app";
      }
      if (!request.openStore) return "refused";
      await Plugin.openUrl({ url: `market://details?id=${encodeURIComponent(id)}` });
      return "store";
    }
    const storePage = this.storePage(id);
    if (!request.openStore || !checkedUrl(storePage)) return "refused";
    globalThis.open(storePage, "_blank", "noopener");
    return "store";
  }

  private async openIos(request: OpenAppRequest): Promise<OpenAppResult> {
    const scheme = request.iosUrlScheme;
    if (scheme && (await Plugin.canOpenUrl({ url: scheme })).value) {
      await Plugin.openUrl({ url: scheme });
      return "app";
    }
    if (!request.openStore || !request.appStoreLink || !checkedUrl(request.appStoreLink)) {
      return "refused";
    }
    await Plugin.openUrl({ url: request.appStoreLink });
    return "store";
  }
}
