/**
 * A one-method contract for handing over the app id.
 */
export interface PushService {
  setAppId(appId: string): Promise<void>;
}
