import { Preferences as Store } from "@capacitor/preferences";
import type { Preferences } from "./preferences.ts";

/** Backed by the preferences plugin (the browser's local storage on the web). */
export class LivePreferences implements Preferences {
  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Store.get({ key });
    if (value === "true") return true;
    if (value === "false") return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Store.set({ key, value: String(value) });
  }
}
