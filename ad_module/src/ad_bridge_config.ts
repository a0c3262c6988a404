import type { MessageTransport } from "../../platform/channels/message_transport.ts";
import {
  type NativeViewFactories,
  nativeViewFactories,
} from "../../platform/channels/platform_views.ts";

import type { AdPlatform } from "./ad_platform.ts";

export type { AdPlatform };

export interface AdBridgeConfig {
  /** The app side of the messenger whose other side is the native ad host. */
  messenger: MessageTransport;
  platform: AdPlatform;
  /** The ad bridge channel name; the ad view type and app-state channels are formed from it. */
  channelName: string;
  /** Where `AdWidget` finds the ad view factory; the app's factories when not given. */
  viewFactories?: NativeViewFactories;
}

let current: AdBridgeConfig | undefined;
const resetHooks = new Set<() => void>();

/** Sets up the bridge; must run before the first ad, instance manager or app-state use. */
export function configureAdBridge(config: AdBridgeConfig): void {
  current = config;
}

/** The configuration given to `configureAdBridge`; using the bridge before it is an error. */
export function adBridgeConfig(): Required<AdBridgeConfig> {
  if (!current) throw new Error("The ad bridge is used before configureAdBridge was called.");
  return { viewFactories: nativeViewFactories, ...current };
}

export const adViewType = (channelName: string) => `${channelName}/ad_widget`;
export const appStateMethodChannelName = (channelName: string) => `${channelName}/app_state_method`;
export const appStateEventChannelName = (channelName: string) => `${channelName}/app_state_event`;

/** Lets a module that holds a single instance drop it when the bridge is reset. */
export function onAdBridgeReset(hook: () => void): void {
  resetHooks.add(hook);
}

/**
 * Configures the bridge afresh: every single instance built on the earlier configuration
 * (instance manager, AppLovinAds, the app-state stream) is dropped and built again on first use.
 */
export function reconfigureAdBridge(config: AdBridgeConfig): void {
  for (const hook of resetHooks) hook();
  current = config;
}

/**
 * For tests only: forgets the configuration and every single instance built on it (instance
 * manager, its numbering, AppLovinAds, the app-state stream), so the next test starts afresh.
 */
export function resetAdBridgeForTests(): void {
  for (const hook of resetHooks) hook();
  current = undefined;
}
