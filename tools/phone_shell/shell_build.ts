import { readFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import type { ShellConfig } from "../../e2e/phone_shell/page/shell_config.ts";
import type { NativeContract } from "./native_contract.ts";
import { nativeContracts, type ShellPlatform } from "./plugin_sources.ts";

const root = join(import.meta.dirname, "..", "..");

/** The bridge script each shell injects, from the installed platform package. */
const bridgeScripts: Record<ShellPlatform, string> = {
  android: "node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js",
  ios: "node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js",
};

/**
 * The app's production build for a phone shell (`vite build`), in `outDir`. A phone build needs
 * an absolute database address; `env` gives it and any other build variable.
 */
export async function buildPhoneApp(outDir: string, env: Record<string, string>): Promise<void> {
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(env)) {
      if (before[key] === undefined) delete process.env[key];
      else process.env[key] = before[key];
    }
  }
}

/** The scripted native side bundled as one classic script, with the test ad host's styles. */
export async function bundleNativeSide(): Promise<{ script: string; css: string }> {
  const built = await build({
    configFile: false,
    root,
    logLevel: "warn",
    publicDir: false,
    build: {
      write: false,
      minify: true,
      target: "es2022",
      cssCodeSplit: false,
      lib: { entry: "e2e/phone_shell/page/shell_main.ts", formats: ["iife"], name: "phoneShell" },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]).flatMap((result) =>
    "output" in result ? result.output : [],
  );
  const chunk = outputs.find((output) => output.type === "chunk" && output.isEntry);
  if (chunk?.type !== "chunk") throw new Error("The scripted native side did not bundle");
  const css = outputs
    .filter((output) => output.type === "asset" && output.fileName.endsWith(".css"))
    .map((output) => (output.type === "asset" ? String(output.source) : ""))
    .join("\n");
  return { script: chunk.code, css };
}

/**
 * The plugin script the shell writes after the bridge script: an object per plugin in
 * `Capacitor.Plugins` and the plugin headers, from which `registerPlugin` makes its proxies.
 */
export function pluginScript(contracts: readonly NativeContract[]): string {
  const headers = contracts.map((contract) => ({
    name: contract.plugin,
    methods: contract.methods.map(({ name, rtype }) =>
      rtype === "none" ? { name } : { name, rtype },
    ),
  }));
  const objects = contracts.map((contract) => {
    const name = JSON.stringify(contract.plugin);
    const methods = contract.methods
      .filter((method) => method.name !== "addListener" && method.name !== "removeListener")
      .map((method) => {
        const call = method.rtype === "promise" ? "nativePromise" : "nativeCallback";
        const m = JSON.stringify(method.name);
        return `t[${m}] = function(_options, _callback) { return w.Capacitor.${call}(${name}, ${m}, _options, _callback); };`;
      });
    return [
      "(function(w) {",
      "var a = (w.Capacitor = w.Capacitor || {});",
      "var p = (a.Plugins = a.Plugins || {});",
      `var t = (p[${name}] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${name}, eventName, callback); };`,
      ...methods,
      "})(window);",
    ].join("\n");
  });
  return `${objects.join("\n")}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

export interface ShellOptions {
  platform: ShellPlatform;
  /** The address the web view's pages are served from. */
  serverUrl: string;
  nativeSide: { script: string; css: string };
  adChannel?: string;
  adHost?: boolean;
  installedApps?: string[];
  preferences?: Record<string, string>;
  connection?: ShellConfig["connection"];
}

/**
 * The whole init script of a phone shell's web view: the scripted native side (standing where
 * the web view's native end is), then what the shell injects before the page, in its order:
 * the Capacitor globals and server address, the platform's bridge script, the plugin script.
 */
export function shellInitScript(options: ShellOptions): string {
  const contracts = nativeContracts(options.platform);
  const config: ShellConfig = {
    platform: options.platform,
    contracts,
    adChannel: options.adChannel ?? "com.velmora.iptvlists/ads",
    adHostCss: options.nativeSide.css,
    adHost: options.adHost ?? true,
    installedApps: options.installedApps ?? [],
    preferences: options.preferences ?? {},
    connection: options.connection ?? { connected: true, connectionType: "wifi" },
    appInfo: { name: "IPTV Lists", id: "com.velmora.iptvlists", build: "10", version: "1.0.0" },
  };
  return [
    `window.__phoneShellConfig = ${JSON.stringify(config)};`,
    options.nativeSide.script,
    "window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };",
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(options.serverUrl)};`,
    readFileSync(join(root, bridgeScripts[options.platform]), "utf8"),
    pluginScript(contracts),
  ].join("\n\n");
}
