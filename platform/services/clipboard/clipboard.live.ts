/*
 * Passes text to and from Capacitor's clipboard plugin, unwrapping `value` on reads; a plugin
 * rejection reaches the caller.
 */
import { Clipboard as ClipboardPlugin } from "@capacitor/clipboard";
import type { Clipboard } from "./clipboard.ts";

export class LiveClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }

  async read(): Promise<string> {
    const { value } = await ClipboardPlugin.read();
    return value;
  }
}
