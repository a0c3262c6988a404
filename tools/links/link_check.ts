// `check-config links CATALOGUE`: requests every country's playlist link and flag picture of a
// catalogue and reports, worst first, what a user would get from each.
import { parseArgs } from "node:util";
import { AllCountryJson, type Records } from "../../app/api/all_json_api/model_class.ts";
import { decodeJsonObject } from "../../platform/json/body.ts";
import { fillOrigin, originOption } from "../audit/placeholder.ts";
import { joinNegativeValues } from "../cli/option_values.ts";
import { mapWithLimit } from "../cli/pool.ts";
import {
  describeFailure,
  failureStatus,
  InputError,
  type Output,
  readDocument,
} from "../cli/read_document.ts";
import { DEFAULT_MAX_BYTES, probeLink, probeStatus } from "./link_probe.ts";
import { type CountryCheck, linkReportJson, linkReportTable } from "./link_report.ts";
import { flagProblem, verdictOf, worstFirst } from "./verdicts.ts";

export const linksUsage =
  "usage: check-config links CATALOGUE [--timeout S] [--concurrency N] [--max-mb M] [--origin URL] [--json]";

interface LinkOptions {
  source: string;
  timeoutMs: number;
  concurrency: number;
  maxBytes: number;
  json: boolean;
  /** Fills the embedded backend's origin placeholder, for a sample catalogue read from disk. */
  origin: string | null;
}

/**
 * Only a missing option takes the fallback; zero, negatives, Infinity and text that is no number
 * throw an InputError. Fractions pass, so a caller that needs a whole number tests for that
 * itself.
 */
function positiveNumber(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (text.trim() === "" || !Number.isFinite(value) || value <= 0) {
    throw new InputError(`--${name} needs a positive number, got "${text}"`);
  }
  return value;
}

function readOptions(argv: readonly string[]): LinkOptions {
  // parseArgs is strict by default, so an unknown option throws here, and checkLinks answers with
  // the usage text and status 2.
  const { values, positionals } = parseArgs({
    args: joinNegativeValues(argv, ["--timeout", "--concurrency", "--max-mb"]),
    allowPositionals: true,
    options: {
      timeout: { type: "string" },
      concurrency: { type: "string" },
      "max-mb": { type: "string" },
      origin: { type: "string" },
      json: { type: "boolean" },
    },
  });
  if (positionals.length !== 1)
    throw new InputError("expected one catalogue (a file or an address)");
  const concurrency = positiveNumber(values.concurrency, 4, "concurrency");
  if (!Number.isInteger(concurrency)) throw new InputError("--concurrency needs a whole number");
  // Seconds become milliseconds and megabytes become bytes: --timeout 2.5 gives 2500, --max-mb 1.5
  // gives 1572864. The default limit is divided down to 50 first because the multiplication
  // applies to it too.
  return {
    source: positionals[0],
    timeoutMs: Math.round(1000 * positiveNumber(values.timeout, 10, "timeout")),
    concurrency,
    maxBytes: Math.round(
      1024 * 1024 * positiveNumber(values["max-mb"], DEFAULT_MAX_BYTES / 1024 / 1024, "max-mb"),
    ),
    json: values.json === true,
    origin: values.origin === undefined ? null : originOption(values.origin),
  };
}

/** The catalogue's records; a catalogue without any cannot be checked. */
async function readRecords(options: LinkOptions): Promise<readonly Records[]> {
  // The origin goes into the raw text before decoding, so the records are built from the filled
  // text.
  const text = fillOrigin(await readDocument(options.source, options.timeoutMs), options.origin);
  const catalogue = AllCountryJson.fromJson(decodeJsonObject(text));
  // An empty list has to fail here: every() holds for an empty array, so checkLinks would
  // otherwise return 0 with nothing checked.
  if (catalogue.records === null || catalogue.records.length === 0) {
    throw new InputError('the catalogue has no records ("records" is missing or empty)');
  }
  return catalogue.records;
}

/**
 * Probes the link and the flag side by side, so one slot of the pool can have two requests
 * running: a concurrency of 4 allows up to 8 at once.
 */
async function checkCountry(record: Records, index: number, options: LinkOptions) {
  const hop = { timeoutMs: options.timeoutMs };
  const [probe, flag] = await Promise.all([
    probeLink(record.links ?? "", { ...hop, maxBytes: options.maxBytes }),
    record.countryImageUrl === null
      ? null
      : probeStatus(record.countryImageUrl, hop).then((found) => ({
          link: record.countryImageUrl as string,
          ...found,
        })),
  ]);
  // verdictOf tries the link's own failures before the flag, so "bad flag" appears only when the
  // playlist itself passed; the report still shows the flag's problem beside a worse verdict.
  const flagFault = flagProblem(flag);
  const check: CountryCheck = {
    index,
    countryName: record.countryName,
    verdict: verdictOf(probe, flagFault),
    flagProblem: flagFault,
    probe: record.links === null ? { ...probe, detail: 'the record has no "Links"' } : probe,
    flag,
  };
  return check;
}

/** Worst verdict first; among equals, the catalogue's order. */
function sortWorstFirst(checks: readonly CountryCheck[]): CountryCheck[] {
  // Sorts a copy, since sort works in place. "empty" against "ok" gives 5 - 9 = -4, so "empty"
  // comes first; equal verdicts give 0 and fall through to the index.
  return [...checks].sort((a, b) => worstFirst(a.verdict, b.verdict) || a.index - b.index);
}

/**
 * Runs the link check; resolves to the exit status: 0 all ok, 1 any not (or a catalogue the app
 * cannot read), 2 wrong usage or a catalogue that cannot be had.
 */
export async function checkLinks(argv: readonly string[], io: Output): Promise<number> {
  let options: LinkOptions;
  let records: readonly Records[];
  try {
    options = readOptions(argv);
  } catch (error) {
    io.err(`check-config: ${describeFailure(error)}\n${linksUsage}\n`);
    return 2;
  }
  // Kept apart from the option errors: the usage text would not help here, so the message names
  // the source instead and failureStatus picks the status from the error.
  try {
    records = await readRecords(options);
  } catch (error) {
    io.err(`check-config: ${options.source}: ${describeFailure(error)}\n`);
    return failureStatus(error);
  }
  // Progress rewrites one line by carriage returns, which suits only a terminal, and --json leaves
  // it out altogether.
  const showProgress = io.terminal === true && !options.json;
  const progress = (done: number) => io.err(`\rchecking links: ${done} of ${records.length} done`);
  if (showProgress) progress(0);
  const checks = await mapWithLimit(
    records,
    options.concurrency,
    (record, index) => checkCountry(record, index, options),
    showProgress ? progress : undefined,
  );
  // Goes back to the start of the line and erases it, so the table does not begin behind leftover
  // progress text.
  if (showProgress) io.err("\r\x1b[K");
  const sorted = sortWorstFirst(checks);
  io.out(options.json ? linkReportJson(options.source, sorted) : linkReportTable(sorted));
  // A "bad flag" also gives 1, even though its playlist is good.
  return sorted.every((check) => check.verdict === "ok") ? 0 : 1;
}
