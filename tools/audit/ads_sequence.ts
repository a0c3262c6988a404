/*
 * Checks the values of an ads_sequence against the keys of the app's network table and words a
 * warning for each one that matches none, with a spelling hint where a known name is close.
 */
import { networks } from "../../ad_module/ads/networks.ts";
import { describeJson } from "../../platform/json/json_value.ts";
import { nearestKey } from "./nearest_key.ts";

/** One warning line per value of "ads_sequence" that names no network: the app skips it. */
export function unknownNetworkLines(sequence: unknown, path: string): string[] {
  // A value that is not an array, including an absent one, yields no lines.
  if (!Array.isArray(sequence)) return [];
  const known = Object.keys(networks);
  return sequence.flatMap((value, at) => {
    if (typeof value === "string" && known.includes(value)) return [];
    const here = `${path}[${at}]`;
    if (typeof value !== "string")
      return [`${here}: ${describeJson(value)} is not a network name, the app skips it`];
    const nearest = nearestKey(value, known);
    const hint =
      nearest === null ? `the networks are ${known.join(", ")}` : `did you mean ${nearest}?`;
    return [`${here}: unknown network "${value}" (the app skips it), ${hint}`];
  });
}
