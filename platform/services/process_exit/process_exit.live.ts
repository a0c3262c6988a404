import { App } from "@capacitor/app";
import type { DevicePlatform } from "../device_platform/device_platform.ts";
import type { ProcessExit } from "./process_exit.ts";

/**
 * Android ends the app. iOS gives an app no way to end itself (and its review rules forbid
 * trying), and a browser has no process to end: there the app's view is closed instead, so a
 * tap on an exit button is always answered. Should Android refuse, its view is closed too.
 */
export class LiveProcessExit implements ProcessExit {
  constructor(
    private readonly platform: DevicePlatform,
    private readonly closeAppView: (status: number) => void,
    private readonly endProcess: () => Promise<void> = () => App.exitApp(),
  ) {}

  exit(status: number): void {
    if (this.platform !== "android") {
      this.closeAppView(status);
      return;
    }
    this.endProcess().catch(() => this.closeAppView(status));
  }
}
