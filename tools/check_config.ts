// Checks a configuration document the way the app reads it and prints it back as the app
// writes it: `check-config settings|catalogue|feed|database DOCUMENT [--package ID]`. Beside
// the types it warns of keys the app ignores and fails on addresses the app would refuse. Two
// more commands look behind the documents: `links` requests every playlist of a catalogue, and
// `ads` shows the ad rhythm a settings document gives.
import { pathToFileURL } from "node:url";
import { _Response, appPackageId, Settings } from "../ad_module/ads/SettingsModel.ts";
import { AllCountryJson, DatabaseRoot } from "../app/api/all_json_api/model_class.ts";
import { MoreLiveApp } from "../dialogs/model_class.ts";
import { decodeJsonObject } from "../platform/json/body.ts";
import { encodeJson, type JsonObject } from "../platform/json/json_value.ts";
import { auditDocument, type Findings } from "./audit/audit.ts";
import { fillOrigin, originOption } from "./audit/placeholder.ts";
import { describeFailure, failureStatus, type Output, readDocument } from "./cli/read_document.ts";
import { loadStyleSheetsAsClassNames } from "./cli/style_sheets.ts";
import { type DocumentName, documentKind } from "./schemas/documents.ts";

export type { Output };

/** How long reading a document from an address may take. */
const readTimeoutMs = 10_000;

const usage = [
  "usage: check-config settings|catalogue|feed|database DOCUMENT [--package ID] [--origin URL]",
  "       check-config links CATALOGUE [--timeout S] [--concurrency N] [--max-mb M] [--origin URL] [--json]",
  "       check-config ads SETTINGS [--package ID] [--build N] [--taps N] [--minutes M]",
  "exit status: 0 valid, 1 invalid document, 2 wrong usage or input that cannot be read",
].join("\n");

/**
 * The commands that look behind a document, each with its own options. They are loaded when
 * used: the preview brings the whole ad module with it.
 */
const commands: Record<string, (argv: readonly string[], io: Output) => Promise<number>> = {
  links: async (argv, io) => (await import("./links/link_check.ts")).checkLinks(argv, io),
  ads: async (argv, io) => (await import("./ads_preview/ads_preview.ts")).previewAds(argv, io),
};

/** Each kind of document: how it is read and written back. */
const kinds: Record<
  DocumentName,
  (document: Record<string, unknown>, packageId: string) => JsonObject
> = {
  settings(document, packageId) {
    const { settings } = _Response.fromJson(document, packageId);
    if (settings === null) throw new Error(`the document has no entry for "${packageId}"`);
    return Settings.toJson(settings);
  },
  catalogue: (document) => AllCountryJson.toJson(AllCountryJson.fromJson(document)),
  feed: (document) => MoreLiveApp.toJson(MoreLiveApp.fromJson(document)),
  database: (document) => DatabaseRoot.toJson(DatabaseRoot.fromJson(document)),
};

interface Arguments {
  kind: string;
  file: string;
  packageId: string | null;
  origin: string | null;
}

/** The value of an option given as `--name value` or `--name=value`, with the index after it. */
function optionValue(argv: readonly string[], index: number, name: string) {
  const argument = argv[index];
  if (argument === `--${name}`) return { value: argv[index + 1] ?? "", next: index + 1 };
  if (argument.startsWith(`--${name}=`))
    return { value: argument.slice(name.length + 3), next: index };
  return null;
}

/** The command line, or a usage problem as text. */
function parseArguments(argv: readonly string[]): Arguments | string {
  const positional: string[] = [];
  let packageId: string | null = null;
  let origin: string | null = null;
  for (let index = 0; index < argv.length; index++) {
    const packageOption = optionValue(argv, index, "package");
    const originOptionText = optionValue(argv, index, "origin");
    if (packageOption) {
      if (packageOption.value === "") return "--package needs a package identifier";
      packageId = packageOption.value;
      index = packageOption.next;
    } else if (originOptionText) {
      try {
        origin = originOption(originOptionText.value);
      } catch (error) {
        return describeFailure(error);
      }
      index = originOptionText.next;
    } else if (argv[index].startsWith("--")) {
      return `unknown option ${argv[index]}`;
    } else {
      positional.push(argv[index]);
    }
  }
  if (positional.length !== 2) return "expected a kind and a document (a file or an address)";
  return { kind: positional[0], file: positional[1], packageId, origin };
}

const usageFailure = (io: Output, problem: string) => {
  io.err(`check-config: ${problem}\n${usage}\n`);
  return 2;
};

/** Reads, checks and writes back one document; resolves to its exit status. */
async function checkDocument(parsed: Arguments, name: DocumentName, io: Output): Promise<number> {
  const packageId = parsed.packageId ?? appPackageId;
  const where = `check-config: ${parsed.file}:`;
  let written: JsonObject;
  let findings: Findings;
  try {
    const text = fillOrigin(await readDocument(parsed.file, readTimeoutMs), parsed.origin);
    const document = decodeJsonObject(text);
    written = kinds[name](document, packageId);
    findings = auditDocument(documentKind(name)!, document, packageId);
  } catch (error) {
    io.err(`${where} ${describeFailure(error)}\n`);
    return failureStatus(error);
  }
  for (const warning of findings.warnings) io.err(`${where} warning: ${warning}\n`);
  for (const error of findings.errors) io.err(`${where} ${error}\n`);
  if (findings.errors.length > 0) return 1;
  io.out(`${encodeJson(written)}\n`);
  return 0;
}

/** Runs the check; resolves to the exit status: 0 valid, 1 invalid, 2 wrong usage or unreadable. */
export async function main(argv: readonly string[], io: Output): Promise<number> {
  const command = Object.hasOwn(commands, argv[0] ?? "") ? commands[argv[0]] : undefined;
  if (command) return command(argv.slice(1), io);
  const parsed = parseArguments(argv);
  if (typeof parsed === "string") return usageFailure(io, parsed);
  const name = documentKind(parsed.kind)?.name;
  if (name === undefined) {
    return usageFailure(
      io,
      `unknown kind "${parsed.kind}" (settings, catalogue, feed, database, links or ads)`,
    );
  }
  if (parsed.packageId !== null && name !== "settings") {
    return usageFailure(io, "--package applies to settings documents only");
  }
  return checkDocument(parsed, name, io);
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invokedDirectly) {
  // The ads preview loads the app's ad components, style sheets and all.
  loadStyleSheetsAsClassNames();
  const io: Output = {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
    // A progress line only when a person watches: not when the output goes to a pipe or file.
    terminal: process.stdout.isTTY === true && process.stderr.isTTY === true,
  };
  process.exitCode = await main(process.argv.slice(2), io);
}
