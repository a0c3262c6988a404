import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { ProcessExit } from "./process_exit.ts";

/** On a phone the app ends; in a browser the app's view is closed and replaced by a blank page. */
export class LiveProcessExit implements ProcessExit {
  constructor(private readonly onWebExit: (status: number) => void) {}

  exit(status: number): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    this.onWebExit(status);
  }
}
