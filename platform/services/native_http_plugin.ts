import { registerPlugin } from "@capacitor/core";

/**
 * The app's own HTTP plugin on the phones (`android/.../NativeHttpPlugin.java`,
 * `ios/App/App/NativeHttpPlugin.swift`). Requests leave from the native side, so the
 * documents' hosts need no CORS headers, and the body comes back as the server's bytes
 * (base64) whatever its type: the core HTTP plugin parses JSON bodies itself, which would
 * lose the difference between `3` and `3.0` that the settings records rely on.
 */
export interface NativeHttpPlugin {
  /**
   * A plain GET that follows redirects. Rejects with code "UNREACHABLE" when no complete
   * answer arrived (no route, refused, reset, or no data for `timeoutMs`, before or while the
   * body is read), "BAD_URL" for an address the platform cannot request, "INSECURE_URL" for a
   * plain http one, which both platforms refuse by default, and "TOO_MANY_REDIRECTS" for one
   * that redirects without end.
   */
  get(options: NativeHttpGetOptions): Promise<NativeHttpGetResult>;
}

export interface NativeHttpGetOptions {
  /** An absolute http or https address. */
  url: string;
  /** How long the connection and each wait for more data may take. */
  timeoutMs: number;
}

export interface NativeHttpGetResult {
  status: number;
  /** The Content-Type header as sent; absent when the server sent none. */
  contentType?: string | null;
  /** The whole body, base64. */
  body: string;
}

export const NativeHttp = registerPlugin<NativeHttpPlugin>("NativeHttp");
