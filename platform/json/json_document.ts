import type { HttpClient } from "../services/http/http.ts";
import { bodyText, decodeJsonObject } from "./body.ts";

/** The failure of every document read answered with a status other than 200. */
export const failedToLoadMessage = "Failed to load album";

/**
 * GETs a JSON document whose top-level value is an object. A status other than 200 fails with
 * `failedToLoadMessage`; a body in an encoding it cannot read, or that is no JSON object, fails
 * as `bodyText` and `decodeJsonObject` say; a request that reaches no server fails as `http` does.
 */
export async function fetchJsonObject(
  http: HttpClient,
  url: string,
): Promise<Record<string, unknown>> {
  const response = await http.get(url);
  if (response.status !== 200) throw new Error(failedToLoadMessage);
  return decodeJsonObject(bodyText(response.body, response.contentType));
}
