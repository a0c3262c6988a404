import type { BroadcastStream } from "../../platform/channels/broadcast_stream.ts";
import { EventChannel } from "../../platform/channels/event_channel.ts";
import { MethodChannel } from "../../platform/channels/method_channel.ts";
import {
  adBridgeConfig,
  appStateEventChannelName,
  appStateMethodChannelName,
  onAdBridgeReset,
} from "./ad_bridge_config.ts";
import { EnumValue } from "./text_form.ts";

/** Whether the app is in front of the user. */
export class AppState extends EnumValue {
  static readonly foreground = new AppState("foreground");
  static readonly background = new AppState("background");

  private constructor(name: string) {
    super("AppState", name);
  }
}

let stream: BroadcastStream<AppState> | undefined;

onAdBridgeReset(() => {
  stream = undefined;
});

/** The host's foreground and background notices, over the two app-state channels. */
export const AppStateEventNotifier = {
  /** Asks the host to start sending notices; send it before subscribing to `appStateStream`. */
  async startListening(): Promise<void> {
    const { channelName, messenger } = adBridgeConfig();
    await new MethodChannel(appStateMethodChannelName(channelName), messenger).invokeMethod(
      "start",
    );
  },

  /**
   * Every listener gets every notice from the moment it subscribes. "foreground" gives
   * `AppState.foreground`; any other value `AppState.background`.
   */
  get appStateStream(): BroadcastStream<AppState> {
    if (!stream) {
      const { channelName, messenger } = adBridgeConfig();
      stream = new EventChannel(appStateEventChannelName(channelName), messenger)
        .receiveBroadcastStream()
        .map((event) => (event === "foreground" ? AppState.foreground : AppState.background));
    }
    return stream;
  },
};
