// Checks a configuration document the way the app reads it and prints it back as the app
// writes it: `check-config settings|catalogue|feed FILE [--package ID]`.
import { readFile } from "node:fs/promises";
import { pathToFileURL } from "node:url";
import { _Response, appPackageId, Settings } from "../ad_module/ads/SettingsModel.ts";
import { AllCountryJson } from "../app/api/all_json_api/model_class.ts";
import { MoreLiveApp } from "../dialogs/model_class.ts";
import { decodeJsonObject } from "../platform/json/body.ts";
import { encodeJson, type JsonObject } from "../platform/json/json_value.ts";

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

const usage = "usage: check-config settings|catalogue|feed FILE [--package ID]";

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

async function readText(file: string): Promise<string> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Error(code === "ENOENT" ? "no such file" : `cannot read it (${code ?? error})`);
  }
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new Error("not UTF-8 text");
  }
}

/** Runs the check; resolves to the exit status: 0 valid, 1 invalid, 2 wrong usage. */
export async function main(argv: readonly string[], io: Output): Promise<number> {
  const parsed = parseArguments(argv);
  if (typeof parsed === "string") {
    io.err(`check-config: ${parsed}\n${usage}\n`);
    return 2;
  }
  const read = Object.hasOwn(kinds, parsed.kind) ? kinds[parsed.kind] : undefined;
  if (read === undefined) {
    io.err(`check-config: unknown kind "${parsed.kind}" (settings, catalogue or feed)\n`);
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
    const message =
      error instanceof SyntaxError
        ? `not JSON: ${error.message}`
        : String(error instanceof Error ? error.message : error);
    io.err(`check-config: ${parsed.file}: ${message}\n`);
    return 1;
  }
}

const invokedDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (invokedDirectly) {
  const io: Output = {
    out: (text) => process.stdout.write(text),
    err: (text) => process.stderr.write(text),
  };
  process.exitCode = await main(process.argv.slice(2), io);
}
