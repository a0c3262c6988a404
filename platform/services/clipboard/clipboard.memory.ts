/*
 * Holds clipboard text in memory; while `failure` is set, writes throw before changing anything,
 * yet reads still answer.
 */
import type { Clipboard } from "./clipboard.ts";

export class MemoryClipboard implements Clipboard {
  text = "";
  writes: string[] = [];
  failure: Error | null = null;

  async write(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
    this.writes.push(text);
  }

  async read(): Promise<string> {
    return this.text;
  }
}
