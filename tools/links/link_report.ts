import { textTable } from "../cli/text_table.ts";
import type { LinkProbe, StatusProbe } from "./link_probe.ts";
import type { Verdict } from "./verdicts.ts";

/** What one country's check found. */
export interface CountryCheck {
  /** The record's place in the catalogue, from 0. */
  readonly index: number;
  readonly countryName: string | null;
  readonly verdict: Verdict;
  readonly probe: LinkProbe;
  /** The flag picture's address and how it answered; null when the record names none. */
  readonly flag: (StatusProbe & { readonly link: string }) | null;
}

const none = "-";

const countryOf = (check: CountryCheck) => check.countryName ?? `(record ${check.index + 1})`;

function flagText(check: CountryCheck): string {
  if (check.flag === null) return "no picture";
  return check.flag.failure ?? String(check.flag.status);
}

/** The columns of the table, each with how a check fills it. */
const columns: readonly (readonly [string, (check: CountryCheck) => string])[] = [
  ["verdict", (c) => c.verdict],
  ["country", countryOf],
  ["status", (c) => (c.probe.status === null ? none : String(c.probe.status))],
  ["redirects", (c) => String(c.probe.redirects)],
  ["content type", (c) => c.probe.contentType ?? none],
  ["time", (c) => `${c.probe.ms} ms`],
  ["#EXTM3U", (c) => (c.probe.facts === null ? none : c.probe.facts.extm3u ? "yes" : "no")],
  ["entries", entriesText],
  ["not http", (c) => (c.probe.facts?.extm3u ? String(c.probe.facts.nonHttpEntries) : none)],
  ["flag", flagText],
  ["detail", (c) => detailText(c)],
];

/** Entries counted; a body not read to its end had at least that many ("6+"). */
function entriesText(check: CountryCheck): string {
  const { facts, end } = check.probe;
  if (!facts?.extm3u) return none;
  return end === "complete" ? String(facts.entries) : `${facts.entries}+`;
}

function detailText(check: CountryCheck): string {
  const examples = check.probe.facts?.nonHttpExamples ?? [];
  const parts = [check.probe.detail, examples.length > 0 ? `e.g. ${examples.join(", ")}` : null];
  return parts.filter((part) => part !== null).join("; ");
}

/** The report for a terminal: a table, worst first, then a count. */
export function linkReportTable(checks: readonly CountryCheck[]): string {
  const rows = checks.map((check) => columns.map(([, cell]) => cell(check)));
  const ok = checks.filter((check) => check.verdict === "ok").length;
  const summary = `${ok} of ${checks.length} links ok\n`;
  return textTable(
    columns.map(([title]) => title),
    rows,
  ).concat(summary);
}

/** The report as one JSON document, for other programs. */
export function linkReportJson(source: string, checks: readonly CountryCheck[]): string {
  const results = checks.map(({ probe, ...check }) => ({
    index: check.index,
    country_name: check.countryName,
    link: probe.link,
    verdict: check.verdict,
    final_url: probe.finalUrl,
    status: probe.status,
    redirects: probe.redirects,
    content_type: probe.contentType,
    time_ms: probe.ms,
    bytes_read: probe.bytes,
    body_complete: probe.end === "complete",
    extm3u: probe.facts?.extm3u ?? null,
    byte_order_mark: probe.facts?.byteOrderMark ?? null,
    entries: probe.facts?.extm3u ? probe.facts.entries : null,
    non_http_entries: probe.facts?.extm3u ? probe.facts.nonHttpEntries : null,
    non_http_examples: probe.facts?.nonHttpExamples ?? [],
    detail: probe.detail,
    flag: check.flag && {
      link: check.flag.link,
      status: check.flag.status,
      failure: check.flag.failure,
      detail: check.flag.detail,
    },
  }));
  const ok = checks.filter((check) => check.verdict === "ok").length;
  const document = { catalogue: source, countries: checks.length, ok, results };
  return `${JSON.stringify(document, null, 2)}\n`;
}
