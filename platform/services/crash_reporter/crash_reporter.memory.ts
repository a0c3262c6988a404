/*
 * Keeps raw error values without a bound, ignoring any context; capturing only sets a flag.
 */
import type { CrashReporter } from "./crash_reporter.ts";

export class MemoryCrashReporter implements CrashReporter {
  readonly errors: unknown[] = [];
  capturing = false;

  recordError(error: unknown): void {
    this.errors.push(error);
  }

  captureUiErrors(): void {
    this.capturing = true;
  }
}
