import type { CrashReporter } from "./crash_reporter.ts";

/** How many of the latest records the web stand-in keeps. */
export const KEPT_RECORDS = 100;

/**
 * Keeps the latest recorded errors of the session (a native build forwards them to the crash
 * service); every record is also written to the console. Older records are dropped, so that a
 * long session with a repeating error does not grow without end.
 */
export class LiveCrashReporter implements CrashReporter {
  readonly recorded: string[] = [];
  private capturing = false;

  constructor(private readonly kept = KEPT_RECORDS) {}

  recordError(error: unknown, context?: string): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.recorded.push(context ? `${context}: ${text}` : text);
    if (this.recorded.length > this.kept) this.recorded.splice(0, this.recorded.length - this.kept);
    console.error(context ? `[crash] ${context}:` : "[crash]", error);
  }

  captureUiErrors(): void {
    if (this.capturing) return;
    this.capturing = true;
    globalThis.addEventListener?.("error", (event) =>
      this.recordError(event.error ?? event.message),
    );
    globalThis.addEventListener?.("unhandledrejection", (event) => this.recordError(event.reason));
  }
}
