import { AppState, AppStateEventNotifier } from "./app_background_event_notifier.ts";
import type { AppOpenAdManager } from "./app_open_ad_manager.ts";

/** Shows an app-open ad every time the app comes back to the foreground. */
export class AppLifecycleReactor {
  constructor(readonly openAdManager: AppOpenAdManager) {}

  /** Asks the host for app-state notices and handles each one from now on. */
  listenToAppStateChanges(): void {
    AppStateEventNotifier.startListening().catch((error: unknown) => console.log(String(error)));
    AppStateEventNotifier.appStateStream.listen((state) => this._onAppStateChanged(state));
  }

  _onAppStateChanged(state: AppState): void {
    console.log(`New AppState state: ${state}`);
    if (state === AppState.foreground) this.openAdManager.showAdIfAvailable();
  }
}
