import type { NativeHttpGetResult } from "./native_http_plugin.ts";

/**
 * In the phone shells, the answers that the page's own script had the native HTTP layer fetch
 * before the app's code ran (app/startup/page_reads_ahead.ts), by absolute address, as the plugin gave
 * them: the app's client reads each as it reads its own request's answer, failures included.
 */
export type NativeAnswersAhead = Map<string, Promise<NativeHttpGetResult>>;

declare global {
  interface Window {
    /** Left by the page's script when it read the start's documents ahead in a phone shell. */
    startupNativeAnswersAhead?: NativeAnswersAhead;
  }
}

/** Hands the native HTTP client the plugin's answer read ahead for an address, once. */
export type TakeNativeAnswerAhead = (address: string) => Promise<NativeHttpGetResult> | undefined;

/** Takes each answer read ahead once; a later request (a "Try Again") asks anew. */
export function takingNativeAnswersAhead(
  ahead: NativeAnswersAhead | undefined,
): TakeNativeAnswerAhead {
  return (address) => {
    const kept = ahead?.get(address);
    ahead?.delete(address);
    return kept;
  };
}
