/*
 * Answers launch requests from the `installed` set and records each one, refused or not, while
 * opening nothing.
 */
import type { AppLauncher, OpenAppRequest, OpenAppResult } from "./app_launcher.ts";

export class MemoryAppLauncher implements AppLauncher {
  readonly requests: OpenAppRequest[] = [];
  readonly installed = new Set<string>();

  async openApp(request: OpenAppRequest): Promise<OpenAppResult> {
    this.requests.push(request);
    const id = request.androidPackageName?.trim();
    if (!id) return "refused";
    // The trimmed id is compared, so `installed` needs trimmed names.
    if (this.installed.has(id)) return "app";
    return request.openStore ? "store" : "refused";
  }
}
