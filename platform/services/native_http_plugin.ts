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
   * default, "TOO_MANY_REDIRECTS" or "BAD_REDIRECT" for redirects it cannot follow,
   * "TOO_LARGE" for a body of more than 16 MiB (documents are far smaller; playlists go
   * through `download`) and "CANCELLED" when `cancel` stopped it.
   */
  get(options: NativeHttpGetOptions): Promise<NativeHttpGetResult>;
  /**
   * A GET whose body goes straight into the file at `path` as it arrives, so it is never held
   * whole in memory; it resolves once the whole body is in the file, without the body. An
   * answer other than a success (2xx) writes nothing and resolves with its status and
   * `received: 0`. Rejects with the codes of `get`, and with "TOO_LARGE" once the body passes
   * `maxBytes`, "CANCELLED" when `cancel` stopped it and "WRITE_FAILED" when the file could
   * not be written; whenever it rejects, the file is removed.
   */
  download(options: NativeHttpDownloadOptions): Promise<NativeHttpDownloadResult>;
  /**
   * Stops the request (`get` or `download`) started under `requestId`: it rejects with
   * "CANCELLED" and a download's file is removed. Resolves at once; a request that has ended,
   * or was never started, is no error.
   */
  cancel(options: NativeHttpCancelOptions): Promise<void>;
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
  /**
   * Asks for "progress" events under this number while the body arrives, and lets `cancel`
   * stop the request.
   */
  requestId?: number;
}

export interface NativeHttpDownloadOptions {
  /** An absolute http or https address. */
  url: string;
  /**
   * The file the body is written to: the platform's own address of it, a file URI
   * ("file:///…", as the filesystem plugin's `getUri` gives it) or an absolute path. Its
   * folder must exist; a file already there is replaced.
   */
  path: string;
  /** How long the connection, and each wait for more of the body, may take. */
  timeoutMs: number;
  /** The number of "progress" events and of `cancel`. */
  requestId: number;
  /** The most bytes the body may have; a longer one fails with "TOO_LARGE". */
  maxBytes: number;
}

export interface NativeHttpDownloadResult {
  status: number;
  /** The Content-Type header as sent; absent when the server sent none. */
  contentType?: string | null;
  /** The bytes written to the file: the whole body for a success, 0 otherwise. */
  received: number;
  /**
   * The body's first bytes (at most 4096), base64, so that a web page sent for the file is told
   * apart without reading the file back; empty when nothing was written.
   */
  head?: string;
}

export interface NativeHttpCancelOptions {
  requestId: number;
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
/** The rejection code of a body longer than the bound it was given. */
export const tooLargeCode = "TOO_LARGE";
/** The rejection code of a request stopped by `cancel`. */
export const cancelledCode = "CANCELLED";

let nextRequestId = 1;

/** A number for a native request, unique in this run, that its progress and `cancel` use. */
export function newRequestId(): number {
  return nextRequestId++;
}

/** The code a plugin call was rejected with, or "" when it has none. */
export function rejectionCode(error: unknown): string {
  const code =
    typeof error === "object" && error !== null ? (error as { code?: unknown }).code : "";
  return typeof code === "string" ? code : "";
}
