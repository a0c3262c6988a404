import type { LinkProbe } from "./link_probe.ts";

/** The verdict on one country's playlist link. */
export type Verdict =
  | "no answer"
  | "error status"
  | "redirect loop"
  | "bad address"
  | "not a playlist"
  | "empty"
  | "too large"
  | "too slow"
  | "ok";

/**
 * The verdicts, worst first, each with the test that gives it; the first that holds is the
 * verdict. Links that reach nothing come first, then links that reach something a player
 * cannot use, then playlists that are only hard to get.
 */
const verdictRules: readonly (readonly [Verdict, (probe: LinkProbe) => boolean])[] = [
  ["no answer", (p) => p.end === "no answer"],
  ["error status", (p) => p.end === "error status"],
  ["redirect loop", (p) => p.end === "redirect loop"],
  ["bad address", (p) => p.end === "bad address"],
  ["not a playlist", (p) => p.end === "complete" && p.facts?.empty === false && !p.facts.extm3u],
  ["empty", (p) => p.end === "complete" && (p.facts?.entries ?? 0) === 0],
  ["too large", (p) => p.end === "too large"],
  ["too slow", (p) => p.end === "too slow"],
  ["ok", () => true],
];

/** The verdicts in the order of the table: worst first. */
export const verdictOrder: readonly Verdict[] = verdictRules.map(([verdict]) => verdict);

export function verdictOf(probe: LinkProbe): Verdict {
  return verdictRules.find(([, holds]) => holds(probe))?.[0] ?? "ok";
}

/** Compares two verdicts for a worst-first sort. */
export const worstFirst = (a: Verdict, b: Verdict): number =>
  verdictOrder.indexOf(a) - verdictOrder.indexOf(b);
