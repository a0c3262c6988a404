import type { CrashReporter } from "./crash_reporter.ts";

/**
 * Keeps the recorded errors for the session (a native build forwards them to the crash
 * service); every record is also written to the console.
 */
export class LiveCrashReporter implements CrashReporter {
  readonly recorded: string[] = [];
  private capturing = false;

  recordError(error: unknown, context?: string): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    this.recorded.push(context ? `${context}: ${text}` : text);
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
