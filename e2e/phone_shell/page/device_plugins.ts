import type { ScriptedPlugin } from "./native_side.ts";
import type { ShellConfig } from "./shell_config.ts";

/** What the device did for the app besides answering: the clipboard and whether it ended. */
export interface DeviceState {
  clipboard: string | null;
  exited: boolean;
}

/** Preferences, kept for the page's life, starting from what an earlier run stored. */
export function scriptedPreferences(config: ShellConfig): ScriptedPlugin {
  const values = new Map(Object.entries(config.preferences));
  return {
    methods: {
      get: (call) => call.resolve({ value: values.get(call.string("key") ?? "") ?? null }),
      set: (call) => {
        values.set(call.string("key") ?? "", call.string("value") ?? "");
        call.resolve();
      },
      remove: (call) => {
        values.delete(call.string("key") ?? "");
        call.resolve();
      },
      keys: (call) => call.resolve({ keys: [...values.keys()] }),
      configure: (call) => call.resolve(),
    },
  };
}

export function scriptedNetwork(config: ShellConfig): ScriptedPlugin {
  return { methods: { getStatus: (call) => call.resolve({ ...config.connection }) } };
}

/** The app plugin; "exitApp" ends the process, which here blanks the web view. */
export function scriptedApp(config: ShellConfig, device: DeviceState): ScriptedPlugin {
  return {
    methods: {
      getInfo: (call) => call.resolve({ ...config.appInfo }),
      getState: (call) => call.resolve({ isActive: true }),
      getLaunchUrl: (call) => call.resolve({}),
      exitApp: (call) => {
        device.exited = true;
        call.resolve();
        document.documentElement.replaceChildren();
      },
      minimizeApp: (call) => call.resolve(),
    },
  };
}

export function scriptedShare(): ScriptedPlugin {
  return {
    methods: {
      canShare: (call) => call.resolve({ value: true }),
      // What was shared is in the shell's record of calls.
      share: (call) => call.resolve({ activityType: "com.velmora.shell.share" }),
    },
  };
}

export function scriptedClipboard(device: DeviceState): ScriptedPlugin {
  return {
    methods: {
      write: (call) => {
        device.clipboard = call.string("string") ?? null;
        call.resolve();
      },
      read: (call) => call.resolve({ value: device.clipboard ?? "", type: "text/plain" }),
    },
  };
}

export function scriptedToast(): ScriptedPlugin {
  return {
    methods: {
      show: (call) => call.resolve(),
    },
  };
}

export function scriptedOrientation(): ScriptedPlugin {
  return {
    methods: {
      orientation: (call) => call.resolve({ type: "portrait-primary" }),
      lock: (call) => call.resolve(),
      unlock: (call) => call.resolve(),
    },
  };
}

/** Opens what is installed; anything else (a store address) opens as a page would. */
export function scriptedLauncher(config: ShellConfig): ScriptedPlugin {
  const installed = new Set(config.installedApps);
  return {
    methods: {
      canOpenUrl: (call) => call.resolve({ value: installed.has(call.string("url") ?? "") }),
      openUrl: (call) => call.resolve({ completed: true }),
    },
  };
}
