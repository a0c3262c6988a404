// Checks a configuration document the way the app reads it and prints it back as the app
// writes it: `check-config settings|catalogue|feed FILE [--package ID]`. Two more commands look
// behind the documents: `links` requests every playlist of a catalogue, and `ads` shows the ad
// rhythm a settings document gives.
import { pathToFileURL } from "node:url";
import { _Response, appPackageId, Settings } from "../ad_module/ads/SettingsModel.ts";
import { AllCountryJson } from "../app/api/all_json_api/model_class.ts";
import { MoreLiveApp } from "../dialogs/model_class.ts";
import { decodeJsonObject } from "../platform/json/body.ts";
import { encodeJson, type JsonObject } from "../platform/json/json_value.ts";
import { describeFailure, type Output, readText } from "./cli/read_document.ts";
import { loadStyleSheetsAsClassNames } from "./cli/style_sheets.ts";

export type { Output };

const usage = [
  "usage: check-config settings|catalogue|feed FILE [--package ID]",
  "       check-config links CATALOGUE [--timeout S] [--concurrency N] [--max-mb M] [--json]",
  "       check-config ads SETTINGS [--package ID] [--build N] [--taps N] [--minutes M]",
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
const kinds: Record<string, (document: Record<string, unknown>, packageId: string) => JsonObject> =
  {
    settings(document, packageId) {
      const { settings } = _Response.fromJson(document, packageId);
      if (settings === null) throw new Error(`the document has no entry for "${packageId}"`);
      return Settings.toJson(settings);
    },
    catalogue: (document) => AllCountryJson.toJson(AllCountryJson.fromJson(document)),
    feed: (document) => MoreLiveApp.toJson(MoreLiveApp.fromJson(document)),
  };

interface Arguments {
  kind: string;
  file: string;
  packageId: string | null;
}

/** The command line, or a usage problem as text. */
function parseArguments(argv: readonly string[]): Arguments | string {
  const positional: string[] = [];
  let packageId: string | null = null;
  for (let index = 0; index < argv.length; index++) {
    const argument = argv[index];
    if (argument === "--package") {
      const value = argv[++index];
      if (value === undefined || value === "") return "--package needs a package identifier";
      packageId = value;
    } else if (argument.startsWith("--package=")) {
      packageId = argument.slice("--package=".length);
      if (packageId === "") return "--package needs a package identifier";
    } else if (argument.startsWith("--")) {
      return `unknown option ${argument}`;
    } else {
      positional.push(argument);
    }
  }
  if (positional.length !== 2) return "expected a kind and a file";
  return { kind: positional[0], file: positional[1], packageId };
}

/** Runs the check; resolves to the exit status: 0 valid, 1 invalid, 2 wrong usage. */
export async function main(argv: readonly string[], io: Output): Promise<number> {
  const command = Object.hasOwn(commands, argv[0] ?? "") ? commands[argv[0]] : undefined;
  if (command) return command(argv.slice(1), io);
  const parsed = parseArguments(argv);
  if (typeof parsed === "string") {
    io.err(`check-config: ${parsed}\n${usage}\n`);
    return 2;
  }
  const read = Object.hasOwn(kinds, parsed.kind) ? kinds[parsed.kind] : undefined;
  if (read === undefined) {
    io.err(
      `check-config: unknown kind "${parsed.kind}" (settings, catalogue, feed, links or ads)\n`,
    );
    return 1;
  }
  if (parsed.packageId !== null && parsed.kind !== "settings") {
    io.err(`check-config: --package applies to settings documents only\n${usage}\n`);
    return 2;
  }
  try {
    const document = decodeJsonObject(await readText(parsed.file));
    io.out(`${encodeJson(read(document, parsed.packageId ?? appPackageId))}\n`);
    return 0;
  } catch (error) {
    io.err(`check-config: ${parsed.file}: ${describeFailure(error)}\n`);
    return 1;
  }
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
