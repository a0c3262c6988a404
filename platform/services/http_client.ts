import type { DevicePlatform } from "./device_platform.ts";
import { NativeHttpClient } from "./http.native.ts";
import type { HttpClient } from "./http.ts";
import { FetchHttpClient } from "./http.web.ts";

/**
 * Requests on the phones go through the native HTTP layer, so the documents' hosts need no
 * CORS headers; the browser uses `fetch`. Both keep the same port contract.
 */
export function platformHttpClient(platform: DevicePlatform): HttpClient {
  return platform === "web" ? new FetchHttpClient() : new NativeHttpClient();
}
