import { originPlaceholder } from "../audit/placeholder.ts";
import { textTable } from "../cli/text_table.ts";
import type { LinkProbe, StatusProbe } from "./link_probe.ts";
import { type Verdict, verdictOrder } from "./verdicts.ts";

/** What one country's check found. */
export interface CountryCheck {
  /** The record's place in the catalogue, from 0. */
  readonly index: number;
  readonly countryName: string | null;
  readonly verdict: Verdict;
  readonly probe: LinkProbe;
  /** The flag picture's address and how it answered; null when the record names none. */
  readonly flag: (StatusProbe & { readonly link: string }) | null;
  /** Why the flag would not show as a picture, or null. */
  readonly flagProblem: string | null;
}

/** Whether an address is plain http, which the phones refuse to load. */
const isPlainHttp = (link: string | undefined) => link?.toLowerCase().startsWith("http:") === true;

/** Which of a check's addresses are plain http, which the phones refuse: "link, flag", or "-". */
function plainHttpText(check: CountryCheck): string {
  const plain = [
    isPlainHttp(check.probe.link) ? "link" : null,
    isPlainHttp(check.flag?.link) ? "flag" : null,
  ].filter((which) => which !== null);
  return plain.length === 0 ? "-" : plain.join(", ");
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
  ["plain http", plainHttpText],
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
  const parts = [
    check.probe.detail,
    examples.length > 0 ? `e.g. ${examples.join(", ")}` : null,
    check.flagProblem === null ? null : `flag: ${check.flagProblem}`,
  ];
  return parts.filter((part) => part !== null).join("; ");
}

/** How many checks got each verdict, worst first; verdicts nobody got are left out. */
export function verdictCounts(checks: readonly CountryCheck[]): Partial<Record<Verdict, number>> {
  const counts: Partial<Record<Verdict, number>> = {};
  for (const verdict of verdictOrder) {
    const count = checks.filter((check) => check.verdict === verdict).length;
    if (count > 0) counts[verdict] = count;
  }
  return counts;
}

/** The links and flags over plain http. */
function plainHttpCounts(checks: readonly CountryCheck[]) {
  return {
    links: checks.filter((check) => isPlainHttp(check.probe.link)).length,
    flags: checks.filter((check) => isPlainHttp(check.flag?.link)).length,
  };
}

/** The lines under the table: the count of each verdict, and the plain http addresses. */
function summaryLines(checks: readonly CountryCheck[]): string {
  const counts = Object.entries(verdictCounts(checks)).map(([verdict, n]) => `${verdict} ${n}`);
  const ok = checks.filter((check) => check.verdict === "ok").length;
  const lines = [`${ok} of ${checks.length} links ok (${counts.join(", ")})`];
  const placeholders = checks.filter(
    (check) =>
      check.probe.link.includes(originPlaceholder) ||
      check.flag?.link.includes(originPlaceholder) === true,
  ).length;
  if (placeholders > 0) {
    lines.push(
      `${placeholders} of ${checks.length} rows hold the ${originPlaceholder} placeholder, which only the embedded backend fills in (with its own origin): read the catalogue from the running backend's address, or give --origin https://your.host`,
    );
  }
  const http = plainHttpCounts(checks);
  if (http.links + http.flags > 0) {
    lines.push(
      `plain http, which the phones refuse: ${http.links} of ${checks.length} links and ${http.flags} flags`,
    );
  }
  return lines.map((line) => `${line}\n`).join("");
}

/** The report for a terminal: a table, worst first, then the counts. */
export function linkReportTable(checks: readonly CountryCheck[]): string {
  const rows = checks.map((check) => columns.map(([, cell]) => cell(check)));
  return textTable(
    columns.map(([title]) => title),
    rows,
  ).concat(summaryLines(checks));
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
    plain_http: isPlainHttp(probe.link),
    flag: check.flag && {
      link: check.flag.link,
      status: check.flag.status,
      content_type: check.flag.contentType,
      failure: check.flag.failure,
      detail: check.flag.detail,
      problem: check.flagProblem,
      plain_http: isPlainHttp(check.flag.link),
    },
  }));
  const ok = checks.filter((check) => check.verdict === "ok").length;
  const document = {
    catalogue: source,
    countries: checks.length,
    ok,
    verdicts: verdictCounts(checks),
    plain_http: plainHttpCounts(checks),
    results,
  };
  return `${JSON.stringify(document, null, 2)}\n`;
}
