/*
 * Serves a settable root without any network, while its counters and flag let a caller see how it
 * was used. `initializeApp` must come first, or `readRoot` throws.
 */
import { notInitialisedMessage, type RealtimeDatabase } from "./realtime_database.ts";

/** An in-memory database: `root` is what a read gives, `failure` makes reads fail. */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  initialisations = 0;
  persistenceEnabled = false;
  reads = 0;
  failure: Error | null = null;

  constructor(public root: unknown = null) {}

  async initializeApp(): Promise<void> {
    this.initialisations++;
  }

  setPersistenceEnabled(on: boolean): void {
    this.persistenceEnabled = on;
  }

  async readRoot(): Promise<unknown> {
    if (this.initialisations === 0) throw new Error(notInitialisedMessage);
    // Counted before the failure check, so failed reads count too.
    this.reads++;
    if (this.failure) throw this.failure;
    return this.root;
  }
}
