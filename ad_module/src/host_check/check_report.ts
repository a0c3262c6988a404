/** What the check hands back: one line per rule, passed or failed, with what was seen. */

export interface RuleResult {
  /** What the rule checks, in the integrator's words. */
  rule: string;
  passed: boolean;
  /** What the check saw that decided the rule. */
  seen: string;
}

export interface AdHostCheckReport {
  passed: boolean;
  results: readonly RuleResult[];
  /** The number the next ad of a later run takes: numbers are never used twice in a process. */
  nextAdId: number;
}

/** The bytes as two-digit hexadecimal pairs; long messages are cut after `limit` bytes. */
export function hexOf(bytes: Uint8Array, limit = 64): string {
  const shown = [...bytes.subarray(0, limit)].map((byte) => byte.toString(16).padStart(2, "0"));
  const rest = bytes.length > limit ? ` … (${bytes.length} bytes)` : "";
  return shown.join(" ") + rest;
}

/** The report as plain text, one rule a line, as the debug route copies it. */
export function reportText(report: AdHostCheckReport): string {
  const failed = report.results.filter((result) => !result.passed).length;
  const verdict = report.passed
    ? `passed all ${report.results.length} rules`
    : `failed ${failed} of ${report.results.length} rules`;
  const lines = report.results.map(
    (result) => `${result.passed ? "PASS" : "FAIL"} ${result.rule}: ${result.seen}`,
  );
  return [`Ad host check ${verdict}`, ...lines].join("\n");
}

/** Lists the first few problems of a rule and how many more there were. */
export function listed(problems: readonly string[], shown = 3): string {
  const more = problems.length - shown;
  return problems.slice(0, shown).join("; ") + (more > 0 ? `; and ${more} more` : "");
}
