/*
 * Applies the same address check as the live launcher, but records each address as opened or
 * refused.
 */
import { checkedUrl, type UrlLauncher } from "./url_launcher.ts";

export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!checkedUrl(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
