/**
 * The app's default realtime database, read once per run for its root. The root is a JSON
 * value decoded without loss (numbers arrive as `LosslessNumber`), or null when the database
 * holds nothing.
 */
export interface RealtimeDatabase {
  /** Brings up the platform's default app; calling it again is harmless. */
  initializeApp(): Promise<void>;
  /** With persistence on, what the client reads is kept for reads while offline. */
  setPersistenceEnabled(on: boolean): void;
  /**
   * One read of the root (not a subscription). Fails when the default app is not initialised,
   * when the database refuses the read, and when it cannot be reached and no copy is kept.
   */
  readRoot(): Promise<unknown>;
}

/** The database answered, but not with the data: access denied, a missing database, … */
export class RealtimeDatabaseError extends Error {
  override readonly name = "RealtimeDatabaseError";
}

export const notInitialisedMessage =
  "The default app is not initialised: call initializeApp() first";
