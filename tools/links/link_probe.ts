import { networkFailureText } from "../cli/network_words.ts";
import { follow, type HopOptions, type NotFollowed } from "./http_follow.ts";
import { type PlaylistFacts, PlaylistScan } from "./playlist_scan.ts";

/** The largest body read by default; a larger one is a verdict of its own. */
export const DEFAULT_MAX_BYTES = 50 * 1024 * 1024;

export interface ProbeOptions extends HopOptions {
  /** Bytes of a body read at most; a body that goes past them is "too large". */
  readonly maxBytes: number;
}

/** How far a probe got: to the end of what it needed, or where and why it stopped. */
export type ProbeEnd =
  | "complete"
  | "no answer"
  | "redirect loop"
  | "bad address"
  | "error status"
  | "too slow"
  | "too large";

/** Everything learnt about one playlist link. */
export interface LinkProbe {
  readonly link: string;
  /** The address that answered last (after the redirects). */
  readonly finalUrl: string;
  readonly end: ProbeEnd;
  /** The status of the last answer; null when none came. */
  readonly status: number | null;
  readonly redirects: number;
  readonly contentType: string | null;
  readonly ms: number;
  /** Body bytes read. */
  readonly bytes: number;
  /** What the body showed, as far as it was read; null when it was not read. */
  readonly facts: PlaylistFacts | null;
  /** Why it stopped, in a few words, when it did not complete. */
  readonly detail: string | null;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

interface BodyRead {
  end: "complete" | "too slow" | "too large";
  bytes: number;
  facts: PlaylistFacts;
}

/**
 * Reads a body only as far as the verdict needs: to its end, to the byte limit, or to the first
 * bytes when they show that it is not a playlist.
 */
async function readBody(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
  timedOut: () => boolean,
): Promise<BodyRead> {
  const scan = new PlaylistScan();
  let bytes = 0;
  const reader = body?.getReader();
  try {
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      if (bytes > maxBytes) return { end: "too large", bytes, facts: scan.finish() };
      scan.push(value);
      if (scan.notAPlaylist) break;
    }
  } catch (error) {
    if (!timedOut()) throw error;
    return { end: "too slow", bytes, facts: scan.finish() };
  }
  return { end: "complete", bytes, facts: scan.finish() };
}

/** Why an answer's body stopped coming, in words. */
function brokenOffText(error: unknown): string {
  const code = (error as { cause?: { code?: string } }).cause?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code) return `the answer broke off: ${networkFailureText(code)}`;
  return message === "terminated"
    ? "the answer broke off: the connection closed before the whole body came"
    : `the answer broke off (${message})`;
}

/** Requests one playlist link and reads as much of it as its verdict needs. */
export async function probeLink(link: string, options: ProbeOptions): Promise<LinkProbe> {
  const started = performance.now();
  const elapsed = () => Math.round(performance.now() - started);
  const followed = await follow(link, options);
  const base = { link, finalUrl: followed.url, redirects: followed.redirects };
  if (followed.kind !== "answered") {
    const { kind: end, detail } = followed;
    const none = { status: null, contentType: null, bytes: 0, facts: null };
    return { ...base, ...none, end, detail, ms: elapsed() };
  }
  const { response } = followed;
  const answer = {
    ...base,
    status: response.status,
    contentType: response.headers.get("content-type"),
  };
  try {
    if (!isSuccess(response.status)) {
      const detail = `HTTP ${response.status}`;
      return { ...answer, end: "error status", bytes: 0, facts: null, detail, ms: elapsed() };
    }
    const declared = Number(response.headers.get("content-length") ?? Number.NaN);
    if (declared > options.maxBytes) {
      const detail = `declares ${declared} bytes`;
      return { ...answer, end: "too large", bytes: 0, facts: null, detail, ms: elapsed() };
    }
    const read = await readBody(response.body, options.maxBytes, followed.timedOut);
    const detail =
      read.end === "too slow"
        ? `body not complete within ${options.timeoutMs} ms`
        : read.end === "too large"
          ? `more than ${options.maxBytes} bytes`
          : null;
    return { ...answer, ...read, detail, ms: elapsed() };
  } catch (error) {
    const detail = brokenOffText(error);
    return { ...answer, end: "no answer", bytes: 0, facts: null, detail, ms: elapsed() };
  } finally {
    await followed.close();
  }
}

/** Where a picture's address ends: its status, or why there is none. */
export interface StatusProbe {
  readonly status: number | null;
  /** The Content-Type of the answer, or null when none came. */
  readonly contentType: string | null;
  /** Why no status came ("no answer", "redirect loop", "bad address"), or null. */
  readonly failure: NotFollowed["kind"] | null;
  readonly detail: string | null;
}

/** Requests an address for its status alone; the body is not read. */
export async function probeStatus(link: string, options: HopOptions): Promise<StatusProbe> {
  const followed = await follow(link, options);
  if (followed.kind !== "answered") {
    return { status: null, contentType: null, failure: followed.kind, detail: followed.detail };
  }
  await followed.close();
  const { status, headers } = followed.response;
  return { status, contentType: headers.get("content-type"), failure: null, detail: null };
}
