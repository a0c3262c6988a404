export interface CrashReporter {
  /** Records an error the app did not handle (also written to the console). */
  recordError(error: unknown, context?: string): void;
  /** From now on, every error the UI reports goes to the crash reporter. */
  captureUiErrors(): void;
}
