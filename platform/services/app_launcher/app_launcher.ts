export interface OpenAppRequest {
  /** The Android package identifier of the app. */
  androidPackageName?: string | null;
  /** The iOS URL scheme and App Store address of the app. */
  iosUrlScheme?: string | null;
  appStoreLink?: string | null;
  /** Open the store page when the app is not installed. */
  openStore: boolean;
}

export type OpenAppResult = "app" | "store" | "refused";

/** Opens another app by its identifier, or its store page when it is missing. */
export interface AppLauncher {
  openApp(request: OpenAppRequest): Promise<OpenAppResult>;
}
