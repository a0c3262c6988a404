import type { LinkProbe, StatusProbe } from "./link_probe.ts";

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
  | "bad flag"
  | "ok";

/**
 * The verdicts, worst first, each with the test that gives it; the first that holds is the
 * verdict. Links that reach nothing come first, then links that reach something a player
 * cannot use, then playlists that are only hard to get, then a good playlist whose row shows
 * a broken flag picture.
 */
const verdictRules: readonly (readonly [
  Verdict,
  (probe: LinkProbe, flagProblem: string | null) => boolean,
])[] = [
  ["no answer", (p) => p.end === "no answer"],
  ["error status", (p) => p.end === "error status"],
  ["redirect loop", (p) => p.end === "redirect loop"],
  ["bad address", (p) => p.end === "bad address"],
  ["not a playlist", (p) => p.end === "complete" && p.facts?.empty === false && !p.facts.extm3u],
  ["empty", (p) => p.end === "complete" && (p.facts?.entries ?? 0) === 0],
  ["too large", (p) => p.end === "too large"],
  ["too slow", (p) => p.end === "too slow"],
  ["bad flag", (_, flagProblem) => flagProblem !== null],
  ["ok", () => true],
];

/** The verdicts in the order of the table: worst first. */
export const verdictOrder: readonly Verdict[] = verdictRules.map(([verdict]) => verdict);

export function verdictOf(probe: LinkProbe, flagProblem: string | null = null): Verdict {
  return verdictRules.find(([, holds]) => holds(probe, flagProblem))?.[0] ?? "ok";
}

/**
 * Why a flag picture's answer would leave its row without a picture, or null when it answers
 * as one: a success with an image content type.
 */
export function flagProblem(flag: StatusProbe | null): string | null {
  if (flag === null) return null;
  if (flag.failure !== null) return `${flag.failure}: ${flag.detail ?? ""}`.replace(/: $/, "");
  if (flag.status === null || flag.status < 200 || flag.status >= 300) return `HTTP ${flag.status}`;
  const type = flag.contentType?.split(";")[0].trim().toLowerCase() ?? "";
  return type.startsWith("image/") ? null : `${type || "no content type"}, not a picture`;
}

/** Compares two verdicts for a worst-first sort. */
export const worstFirst = (a: Verdict, b: Verdict): number =>
  verdictOrder.indexOf(a) - verdictOrder.indexOf(b);
