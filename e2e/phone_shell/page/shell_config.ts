import type { NativeContract } from "../../../tools/phone_shell/native_contract.ts";

/** What a test reads back about one placed view. */
export interface PlacedView {
  id: number;
  shown: boolean;
  frame: { x: number; y: number; width: number; height: number };
  clip: { x: number; y: number; width: number; height: number };
}

/** What the scripted native side of a phone shell is told before the page's first script. */
export interface ShellConfig {
  platform: "android" | "ios";
  /** Each plugin's contract on this platform, as read from its native sources. */
  contracts: NativeContract[];
  /** The ad bridge's channel name, as the app was built with it. */
  adChannel: string;
  /** The style sheet of the test ad host, which draws full-screen ads over the web view. */
  adHostCss: string;
  /** Whether a native ad host is registered; without one every ad message is refused. */
  adHost: boolean;
  /** Addresses and schemes the launcher reports as installed apps. */
  installedApps: string[];
  /** Preferences stored by an earlier run. */
  preferences: Record<string, string>;
  /** What the network plugin reports. */
  connection: { connected: boolean; connectionType: string };
  /** The app's information as the native project gives it. */
  appInfo: { name: string; id: string; build: string; version: string };
}

/** One record of what the scripted native side was asked to do, for the tests to read. */
export interface ShellRecord {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** What the tests read back from the page. */
export interface ShellState {
  /** Contract breaches: a name or key that the native sources do not have. */
  violations: string[];
  /** Every call, in order (file and ad messages included). */
  calls: ShellRecord[];
  /** Files by their native address, as base64. */
  files: Record<string, string>;
  clipboard: string | null;
  exited: boolean;
  /** The native views placed over the web view, and how many batches of operations came. */
  views: PlacedView[];
  viewBatches: number;
}

declare global {
  interface Window {
    __phoneShellConfig?: ShellConfig;
    __phoneShell?: { state(): ShellState; fire(plugin: string, event: string, data: object): void };
  }
}
