import { checkedUrl, type UrlLauncher } from "./url_launcher.ts";

/** Opens pages in a new tab and mail addresses with the mail handler. */
export class LiveUrlLauncher implements UrlLauncher {
  async open(url: string): Promise<boolean> {
    if (!checkedUrl(url)) return false;
    if (new URL(url.trim()).protocol === "mailto:") {
      globalThis.location.assign(url);
      return true;
    }
    globalThis.open(url, "_blank", "noopener");
    return true;
  }
}
