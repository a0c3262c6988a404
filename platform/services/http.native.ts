import { fromBase64 } from "./file_system.base64.ts";
import { type HttpClient, type HttpResponse, NetworkUnreachableError } from "./http.ts";
import { HTTP_TIMEOUT_MS } from "./http.web.ts";
import {
  NativeHttp,
  type NativeHttpGetResult,
  type NativeHttpPlugin,
} from "./native_http_plugin.ts";

/**
 * Error codes of the native HTTP plugin that are faults of the address, not of the network:
 * one the platform cannot request, a plain http one (both phones refuse those by default), and
 * one that redirects without end.
 */
const addressFaults = ["BAD_URL", "INSECURE_URL", "TOO_MANY_REDIRECTS"];

/**
 * GET requests on the phones, made by the native side. A page inside the app has no address
 * of its own to resolve against, so only absolute http and https addresses are taken.
 */
export class NativeHttpClient implements HttpClient {
  constructor(
    private readonly plugin: NativeHttpPlugin = NativeHttp,
    private readonly timeoutMs = HTTP_TIMEOUT_MS,
  ) {}

  async get(url: string): Promise<HttpResponse> {
    const address = absoluteAddress(url);
    let answer: NativeHttpGetResult;
    try {
      answer = await this.plugin.get({ url: address, timeoutMs: this.timeoutMs });
    } catch (error) {
      if (addressFaults.includes(String(codeOf(error))))
        throw new TypeError(`Invalid URL: ${url} (${messageOf(error)})`);
      throw new NetworkUnreachableError(`No answer from ${address}: ${messageOf(error)}`);
    }
    return {
      status: answer.status,
      contentType: answer.contentType ?? null,
      body: fromBase64(answer.body ?? ""),
    };
  }
}

/** The address as the native side takes it; a TypeError for anything but http(s) with a host. */
export function absoluteAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new TypeError(`Invalid URL: ${JSON.stringify(url)} is not an absolute address`);
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
    throw new TypeError(`Invalid URL: ${url} is not an http or https address`);
  return parsed.href;
}

function codeOf(error: unknown): unknown {
  return typeof error === "object" && error !== null ? (error as { code?: unknown }).code : null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
