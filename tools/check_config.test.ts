// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { main } from "./check_config.ts";

/**
 * Made while the module loads, because the `it.each` tables below already write files into it
 * before the first test runs.
 */
const folder = mkdtempSync(join(tmpdir(), "check-config-"));

/**
 * Writes synchronously and returns the path, so a call can stand inside a table row as an
 * argument. A name used twice would overwrite the earlier file, so each document here has its own.
 */
function file(name: string, content: string | Uint8Array): string {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

/**
 * Calls `main` in this process and gathers what it writes, so the status comes back as a value and
 * no process has to end. `terminal` is left unset.
 */
async function run(...argv: string[]) {
  let out = "";
  let err = "";
  const status = await main(argv, {
    out: (text) => {
      out += text;
    },
    err: (text) => {
      err += text;
    },
  });
  return { status, out, err };
}

/**
 * Must equal the `appPackageId` that `main` falls back to, since the tests without `--package`
 * look for their entry under it.
 */
const app = "com.velmora.iptvlists";
const settings = file(
  "settings.json",
  JSON.stringify({
    "com.other": { extra_url: 1 },
    [app]: { ad_setting: {}, extra_url: "c", unknown_key: true },
  }),
);

describe("check-config", () => {
  it("prints the app's settings entry as the app writes it back", async () => {
    const { status, out, err } = await run("settings", settings);
    expect([status, err]).toEqual([0, ""]);
    const written = JSON.parse(out);
    // The order comes from the model, not the input: the document has `ad_setting` first and no
    // `ads_sequence` at all.
    expect(Object.keys(written).slice(0, 3)).toEqual(["ads_sequence", "more_app_url", "extra_url"]);
    // The input's `ad_setting` is empty, so this 0 is filled in by the reading.
    expect(written.ad_setting.native_ad_list_interval).toBe(0);
    expect(out).not.toContain("unknown_key");
    expect(out).not.toMatch(/clickCount|click_count/);
    expect(out.startsWith('{\n  "ads_sequence": null,\n')).toBe(true);
  });

  it("reads another package's entry when asked", async () => {
    const { status, err } = await run("settings", settings, "--package", "com.other");
    // The number 1 under `com.other` fails the text check, while the app's own entry in the same
    // file is valid; status 1 thus shows which entry was read.
    expect(status).toBe(1);
    expect(err).toContain("$.com.other.extra_url: expected text, got 1");
  });

  it.each([
    [
      "catalogue",
      '{"records": [{"country_name": "Côte d’Ivoire"}]}',
      '"country_name": "Côte d’Ivoire"',
    ],
    ["feed", '{"record": []}', '{\n  "record": []\n}\n'],
  ])("prints a valid %s", async (kind, content, expected) => {
    const { status, out } = await run(kind, file(`${kind}.json`, content));
    expect(status).toBe(0);
    expect(out).toContain(expected);
  });

  it.each([
    [
      "a wrong type",
      ["settings", file("bad.json", `{"${app}": {"ad_setting": {"app_version_code": 3.0}}}`)],
      `$.${app}.ad_setting.app_version_code: expected integer, got 3.0`,
    ],
    [
      "a missing package entry",
      ["settings", file("other.json", '{"com.other": {}}')],
      `no entry for "${app}"`,
    ],
    ["a missing file", ["feed", join(folder, "absent.json")], "absent.json: no such file"],
    ["a document that is not JSON", ["catalogue", file("text.json", "records: []")], "not JSON"],
    ["a list document", ["feed", file("list.json", "[]")], "$: expected object, got a list"],
    [
      "a feed without its list",
      ["feed", file("empty.json", "{}")],
      "$.record: expected list, got no value",
    ],
    [
      "text that is not UTF-8",
      ["feed", file("latin.json", Uint8Array.from([0x7b, 0xe9, 0x7d]))],
      "not UTF-8",
    ],
    ["an unknown kind", ["playlist", settings], 'unknown kind "playlist"'],
  ])("fails with status 1 on %s", async (_name, argv, message) => {
    const { status, out, err } = await run(...argv);
    // Output stays empty because `main` prints only after the whole document has been read and
    // encoded.
    expect([status, out]).toEqual([1, ""]);
    expect(err).toContain(message);
  });

  // Each row wraps its argument list once more, since `it.each` spreads a row into parameters:
  // `[[]]` gives an empty `argv`. The last row parses well and is refused only because its kind is
  // not `settings`.
  it.each([
    [[]],
    [["settings"]],
    [["settings", settings, "extra"]],
    [["settings", settings, "--package"]],
    [["settings", settings, "--verbose"]],
    [["feed", settings, "--package=com.x"]],
  ])("fails with status 2 and the usage for %j", async (argv) => {
    const { status, err } = await run(...argv);
    expect(status).toBe(2);
    expect(err).toContain("usage: check-config");
  });

  // A real process is needed to reach the block that runs only when the script is invoked
  // directly. The relative paths depend on `cwd` being the folder above this one.
  it("runs as a command on the sample settings document", async () => {
    const { stdout } = await promisify(execFile)(
      join("node_modules", ".bin", "tsx"),
      ["tools/check_config.ts", "settings", "cloud/data/settings.json"],
      { cwd: join(import.meta.dirname, "..") },
    );
    const written = JSON.parse(stdout);
    expect(written.extra_url).toBe("{{origin}}/cloud/catalogue.json");
    expect(written.app_lovin.sdk_key).toBe("test-sdk-key");
  });

  it("exits 1 as a command on a bad document", async () => {
    // The settings document is valid JSON but has no `record` list, so reading it as a feed fails.
    const attempt = promisify(execFile)(
      join("node_modules", ".bin", "tsx"),
      ["tools/check_config.ts", "feed", "cloud/data/settings.json"],
      { cwd: join(import.meta.dirname, "..") },
    );
    await expect(attempt).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining("$.record"),
    });
  });
});
