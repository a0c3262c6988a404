import type { PushService } from "./push_service.ts";

/** The web build has no push channel; it remembers the app id it was given. */
export class LivePushService implements PushService {
  appId: string | null = null;

  async setAppId(appId: string): Promise<void> {
    this.appId = appId;
  }
}
