/**
 * The scripted native side of a phone shell, run in the page before Capacitor's bridge script
 * (the init script is this, then the shell's globals, the bridge script and the plugin
 * headers, in the order the native shells inject them).
 */
import { installBridgeEndpoint } from "./bridge_endpoint.ts";
import {
  type DeviceState,
  scriptedApp,
  scriptedClipboard,
  scriptedLauncher,
  scriptedNetwork,
  scriptedOrientation,
  scriptedPreferences,
  scriptedShare,
  scriptedToast,
} from "./device_plugins.ts";
import { NativeSide, type PluginEvents, type ScriptedPlugin } from "./native_side.ts";
import { ScriptedAdChannel } from "./scripted_ad_channel.ts";
import { ScriptedFiles } from "./scripted_files.ts";
import { ScriptedHttp } from "./scripted_http.ts";
import { ScriptedViews } from "./scripted_views.ts";

/**
 * Wires the endpoint, the native side and the plugins together, then publishes
 * `window.__phoneShell` for the tests. The configuration must already be on `window`; otherwise
 * this throws before anything is installed.
 */
function start(): void {
  const config = window.__phoneShellConfig;
  if (!config) throw new Error("The phone shell has no configuration");
  const contracts = new Map(config.contracts.map((contract) => [contract.plugin, contract]));
  // The endpoint and the native side need each other, so the callback reads this variable at each
  // message instead of taking the object. Until it is set, a message is dropped by the `?.`.
  let side: NativeSide | null = null;
  const send = installBridgeEndpoint(config.platform, (message) => side?.receive(message));
  side = new NativeSide(contracts, send);
  const device: DeviceState = { clipboard: null, exited: false };
  const files = new ScriptedFiles(config.platform);
  const pluginEvents = new Map<string, PluginEvents>();
  let adChannel: ScriptedAdChannel | null = null;
  // A constant that is never null, for the breach callback below: TypeScript does not carry the
  // narrowing of a reassigned `let` into a closure.
  const sideOf = side;
  // The host's factories are looked up at each `create`, not now: `adChannel` is still null here
  // and is set when the "AdHostChannel" entry is made.
  const views = new ScriptedViews(
    () => adChannel?.views ?? null,
    (text) => sideOf.violations.push(text),
  );
  const plugins: [name: string, make: (events: PluginEvents) => ScriptedPlugin][] = [
    ["Filesystem", () => files.plugin()],
    ["Preferences", () => scriptedPreferences(config)],
    ["Network", () => scriptedNetwork(config)],
    ["App", () => scriptedApp(config, device)],
    ["Share", () => scriptedShare()],
    ["Clipboard", () => scriptedClipboard(device)],
    ["Toast", () => scriptedToast()],
    ["ScreenOrientation", () => scriptedOrientation()],
    ["AppLauncher", () => scriptedLauncher(config)],
    ["NativeHttp", (events) => new ScriptedHttp(events, files).plugin()],
    [
      "AdHostChannel",
      (events) => {
        adChannel = new ScriptedAdChannel(config, events);
        return adChannel.plugin();
      },
    ],
    ["NativeViews", () => views.plugin()],
  ];
  for (const [name, make] of plugins) {
    side.register(name, (events) => {
      // Kept by plugin name so that `fire` can send events through the same object the plugin
      // itself uses. Firing at a name that is not in this map does nothing.
      pluginEvents.set(name, events);
      return make(events);
    });
  }
  const shell = side;
  // `state` copies the two lists and builds its answer anew at each call, so calls recorded later
  // do not lengthen a list already read.
  window.__phoneShell = {
    state: () => ({
      violations: [...shell.violations],
      calls: [...shell.calls],
      files: files.snapshot(),
      clipboard: device.clipboard,
      exited: device.exited,
      views: views.placed(),
      viewBatches: views.batches,
    }),
    fire: (plugin, event, data) => pluginEvents.get(plugin)?.notify(event, { ...data }),
  };
}

start();
