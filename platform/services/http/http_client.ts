import type { DevicePlatform } from "../device_platform/device_platform.ts";
import { type AnswersAhead, takingAnswersAhead } from "./answers_ahead.ts";
import { NativeHttpClient } from "./http.native.ts";
import type { HttpClient } from "./http.ts";
import { FetchHttpClient, HTTP_TIMEOUT_MS } from "./http.web.ts";
import { type NativeAnswersAhead, takingNativeAnswersAhead } from "./native_answers_ahead.ts";

/**
 * Requests on the phones go through the native HTTP layer, so the documents' hosts need no
 * CORS headers; the browser uses `fetch`. Both keep the same port contract. The answers the
 * page read ahead (`answersAhead` in the browser, `nativeAnswersAhead` in a phone shell) are
 * handed to the requests for them.
 */
export function platformHttpClient(
  platform: DevicePlatform,
  answersAhead?: AnswersAhead,
  nativeAnswersAhead?: NativeAnswersAhead,
): HttpClient {
  return platform === "web"
    ? new FetchHttpClient(HTTP_TIMEOUT_MS, undefined, takingAnswersAhead(answersAhead), () =>
        answersAhead?.clear(),
      )
    : new NativeHttpClient(undefined, undefined, takingNativeAnswersAhead(nativeAnswersAhead), () =>
        nativeAnswersAhead?.clear(),
      );
}
