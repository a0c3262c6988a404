import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";

/**
 * The app's own HTTP plugin on the phones (`android/.../NativeHttpPlugin.java`,
 * `ios/App/App/NativeHttpPlugin.swift`). Requests leave from the native side, so the
 * documents' hosts need no CORS headers, and the body comes back as the server's bytes
 * (base64) whatever its type: the core HTTP plugin parses JSON bodies itself, which would
 * lose the difference between `3` and `3.0` that the settings records rely on.
 */
export interface NativeHttpPlugin {
  /**
   * A plain GET that follows redirects between http and https. Rejects with code
   * "UNREACHABLE" when no complete answer arrived (no route, refused, reset, or no byte for
   * `timeoutMs`, before or while the body is read), "BAD_URL" for an address the platform
   * cannot request, "INSECURE_URL" for a plain http one, which both platforms refuse by
   * default, and "TOO_MANY_REDIRECTS" or "BAD_REDIRECT" for redirects it cannot follow.
   */
  get(options: NativeHttpGetOptions): Promise<NativeHttpGetResult>;
  /** Bytes of a body received so far, for a request that gave a `requestId`. */
  addListener(
    eventName: "progress",
    listener: (progress: NativeHttpProgress) => void,
  ): Promise<PluginListenerHandle>;
}

export interface NativeHttpGetOptions {
  /** An absolute http or https address. */
  url: string;
  /** How long the connection, and each wait for more of the body, may take. */
  timeoutMs: number;
  /** Asks for "progress" events under this number while the body arrives. */
  requestId?: number;
}

export interface NativeHttpGetResult {
  status: number;
  /** The Content-Type header as sent; absent when the server sent none. */
  contentType?: string | null;
  /** The whole body, base64. */
  body: string;
}

export interface NativeHttpProgress {
  requestId: number;
  received: number;
  /** The announced length; -1 when the server announced none. */
  total: number;
}

export const NativeHttp = registerPlugin<NativeHttpPlugin>("NativeHttp");

/** Rejection codes that are faults of the address, not of the network. */
export const addressFaultCodes = ["BAD_URL", "INSECURE_URL"];
/** Rejection codes of redirects that cannot be followed. */
export const redirectFaultCodes = ["TOO_MANY_REDIRECTS", "BAD_REDIRECT"];

/** The code a plugin call was rejected with, or "" when it has none. */
export function rejectionCode(error: unknown): string {
  const code =
    typeof error === "object" && error !== null ? (error as { code?: unknown }).code : "";
  return typeof code === "string" ? code : "";
}
