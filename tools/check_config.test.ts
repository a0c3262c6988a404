// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { main } from "./check_config.ts";

/**
 * One temporary folder takes the documents of all the tests. It is made while the module loads,
 * because `settings`, `good` and several table rows are written before the first test runs.
 * Writing a name twice replaces the earlier content, so documents that differ need different
 * names.
 */
const folder = mkdtempSync(join(tmpdir(), "check-config-"));

/**
 * Accepts raw bytes besides text, for the case whose content must not be valid UTF-8, and returns
 * the full path to pass on the command line.
 */
function file(name: string, content: string | Uint8Array): string {
  const path = join(folder, name);
  writeFileSync(path, content);
  return path;
}

/**
 * Calls `main` within the test process and collects both streams, starting empty on each call.
 * This works because `main` resolves to its status and leaves the process's exit code alone; only
 * the direct-invocation block of check_config.ts sets that.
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

const app = "com.velmora.iptvlists";
/**
 * Two packages share this document. The app's own entry is valid apart from one unknown key, while
 * "com.other" has a number where text belongs, a mistake that must go unnoticed until `--package`
 * selects that entry.
 */
const settings = file(
  "settings.json",
  JSON.stringify({
    "com.other": { extra_url: 1 },
    [app]: { ad_setting: {}, extra_url: "https://lists.example.com/c.json", unknown_key: true },
  }),
);

describe("check-config", () => {
  it("prints the app's settings entry as the app writes it back", async () => {
    const { status, out, err } = await run("settings", settings);
    expect(status).toBe(0);
    // Comparing the whole text, not a part of it, also shows that the wrong type under "com.other"
    // and the empty `ad_setting` add no message.
    expect(err).toBe(
      `check-config: ${settings}: warning: $.${app}.unknown_key: unknown key, the app ignores it\n`,
    );
    const written = JSON.parse(out);
    // The order comes from `Settings.toJson`: in the document `ad_setting` stands first and the
    // other two of these keys are absent.
    expect(Object.keys(written).slice(0, 3)).toEqual(["ads_sequence", "more_app_url", "extra_url"]);
    // The document gives `ad_setting` as an empty object, so this 0 is the model's default for an
    // absent key.
    expect(written.ad_setting.native_ad_list_interval).toBe(0);
    // The output is built from the decoded model and not copied from the document, so a key the
    // model does not know is lost on the way.
    expect(out).not.toContain("unknown_key");
    expect(out).not.toMatch(/clickCount|click_count/);
    expect(out.startsWith('{\n  "ads_sequence": null,\n')).toBe(true);
  });

  it("reads another package's entry when asked", async () => {
    // The same file as above now fails: the type error is thrown while the chosen entry is
    // decoded, and `checkDocument` turns it into status 1.
    const { status, err } = await run("settings", settings, "--package", "com.other");
    expect(status).toBe(1);
    expect(err).toContain("$.com.other.extra_url: expected text, got 1");
  });

  // The third value is a fragment to find in the output. For the catalogue it shows that accented
  // letters and the curly apostrophe come back as characters, not as escapes; for the feed, that
  // an empty list stays on one line and a newline ends the output.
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

  // These failures arise while the document is read, decoded or converted, before anything is
  // printed. The 3.0 case needs a decoder that keeps the number as written, since plain
  // `JSON.parse` would turn it into 3 and the message could not say "got 3.0".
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
  ])("fails with status 1 on %s", async (_name, argv, message) => {
    const { status, out, err } = await run(...argv);
    expect([status, out]).toEqual([1, ""]);
    expect(err).toContain(message);
  });

  // The outer array of each row is spread into the test's arguments, so the inner one arrives
  // whole as `argv`. An option at the end of the line, such as a bare `--package`, gets an empty
  // value from `optionValue` and is refused for that. `--package=com.x` parses well but is turned
  // down because the kind is a feed.
  it.each([
    [[]],
    [["settings"]],
    [["settings", settings, "extra"]],
    [["settings", settings, "--package"]],
    [["settings", settings, "--verbose"]],
    [["feed", settings, "--package=com.x"]],
    [["playlist", settings]],
    [["setting", settings]],
    [["catalogue", settings, "--origin", "ftp://x"]],
    [["catalogue", settings, "--origin"]],
  ])("fails with status 2 and the usage for %j", async (argv) => {
    const { status, err } = await run(...argv);
    expect(status).toBe(2);
    expect(err).toContain("usage: check-config");
  });

  // Starts a separate process to cover what `run` cannot reach: the block that takes
  // `process.argv`, writes to the real streams and sets the exit code. The working directory is
  // the parent of tools/, as the paths to tsx, the script and the sample are relative to it.
  it("runs as a command on the sample settings document", async () => {
    const { stdout } = await promisify(execFile)(
      join("node_modules", ".bin", "tsx"),
      ["tools/check_config.ts", "settings", "cloud/data/settings.json"],
      { cwd: join(import.meta.dirname, "..") },
    );
    // Parsing succeeds only if standard output holds the document alone, with any warnings kept to
    // standard error.
    const written = JSON.parse(stdout);
    // No `--origin` was given, so the placeholder is written back unfilled.
    expect(written.extra_url).toBe("{{origin}}/cloud/catalogue.json");
    expect(written.app_lovin.sdk_key).toBe("test-sdk-key");
  });

  it("exits 1 as a command on a bad document", async () => {
    // The promise made from `execFile` rejects when the command exits with a non-zero status, and
    // the error carries `code` and `stderr`. A settings document read as a feed lacks the `record`
    // list, which gives the failure.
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

describe("check-config beyond the types", () => {
  // The random part of the name keeps one case's document from overwriting another's. The entry is
  // placed under the app's package, so paths in the messages start with `at`; those of
  // `documentOf` start at the root, `$`.
  const settingsOf = (entry: object) =>
    file(`s-${Math.random()}.json`, JSON.stringify({ [app]: entry }));
  const documentOf = (content: object) => file(`d-${Math.random()}.json`, JSON.stringify(content));
  const at = `$.${app}`;

  // Each document is given as a function, so it is written when its case runs and not while the
  // table is built. A network name of the wrong type, such as 3, belongs here and not among the
  // type errors: the entry is skipped with a warning and the document still passes.
  it.each<[string, string, () => string, string]>([
    [
      "a misspelt record",
      "settings",
      () => settingsOf({ ad_settings: {} }),
      `${at}.ad_settings: unknown key, did you mean ad_setting?`,
    ],
    [
      "a misspelt nested key",
      "settings",
      () => settingsOf({ app_lovin: { sdk_kee: "k" } }),
      `${at}.app_lovin.sdk_kee: unknown key, did you mean sdk_key?`,
    ],
    [
      "a key in another case",
      "settings",
      () => settingsOf({ about_app: {} }),
      `${at}.about_app: unknown key, did you mean About_App?`,
    ],
    [
      "a key like no other",
      "settings",
      () => settingsOf({ colour_scheme: "dark" }),
      `${at}.colour_scheme: unknown key, the app ignores it`,
    ],
    [
      "a misspelt catalogue key",
      "catalogue",
      () => documentOf({ records: [{}, { Link: "https://x/a.m3u" }] }),
      "$.records[1].Link: unknown key, did you mean Links?",
    ],
    [
      "a misspelt feed key",
      "feed",
      () => documentOf({ record: [{ image: "https://x/i.png" }] }),
      "$.record[0].image: unknown key, did you mean Image?",
    ],
    [
      "a slip at the database root",
      "database",
      () => documentOf({ all_country_url: "https://x/s.json" }),
      "$.all_country_url: unknown key, did you mean all_country1_url?",
    ],
    [
      "an unknown network",
      "settings",
      () => settingsOf({ ads_sequence: ["google_ad"] }),
      `${at}.ads_sequence[0]: unknown network "google_ad" (the app skips it), did you mean google_ads?`,
    ],
    [
      "a network that is no text",
      "settings",
      () => settingsOf({ ads_sequence: [3] }),
      `${at}.ads_sequence[0]: 3 is not a network name, the app skips it`,
    ],
    [
      "the origin placeholder",
      "catalogue",
      () => documentOf({ records: [{ Links: "{{origin}}/cloud/a.m3u" }] }),
      "1 value holds the {{origin}} placeholder (first at $.records[0].Links)",
    ],
  ])("warns of %s and passes (exit 0)", async (_name, kind, path, warning) => {
    const { status, out, err } = await run(kind, path());
    expect(status).toBe(0);
    // A warning must not hold back the printed document, unlike an error.
    expect(JSON.parse(out)).toBeTypeOf("object");
    expect(err).toContain(`warning: ${warning}`);
  });

  // These are the limits of the warnings above. At the database root `app_name` passes in silence,
  // whereas `all_country_url`, close to a known key, is reported. An empty `more_live_apps` is
  // accepted too, although an empty privacy policy is refused further down.
  it.each<[string, string, () => string]>([
    [
      "the database root's other keys",
      "database",
      () => documentOf({ all_country1_url: "https://x/s.json", app_name: "x" }),
    ],
    [
      "an editor's $schema key",
      "feed",
      () => documentOf({ $schema: "../docs/schemas/feed.schema.json", record: [] }),
    ],
    [
      "other packages' keys",
      "settings",
      () => file(`o-${Math.random()}.json`, JSON.stringify({ [app]: {}, "com.other": { odd: 1 } })),
    ],
    ["an empty feed address", "settings", () => settingsOf({ more_live_apps: "" })],
    [
      "store, mail and web addresses",
      "settings",
      () =>
        settingsOf({
          privacy_policy: { privacy_policy: "https://x.example/p" },
          feedback_support: { email_id: "mailto:a@x.example", email_subject: "Hi there & more" },
        }),
    ],
  ])("is silent on %s", async (_name, kind, path) => {
    const { status, err } = await run(kind, path());
    // An empty error text is required as well as status 0, since a stray warning would leave the
    // status unchanged.
    expect([status, err]).toEqual([0, ""]);
  });

  const refused = "is refused by the app:";
  // All these documents have the right types and fail only in `auditDocument`. The rules depend on
  // the field: a privacy policy may use any of the five schemes its message lists, but playlists
  // and pictures are refused over plain http. "https:c.json" has a case of its own because a
  // standard URL parser accepts it, taking c.json for the host.
  it.each<[string, string, object, string]>([
    [
      "a relative catalogue address",
      "settings",
      { extra_url: "catalogue.json" },
      `${at}.extra_url: "catalogue.json" ${refused} a relative address`,
    ],
    [
      "a plain http catalogue address",
      "settings",
      { extra_url: "http://x.example/c.json" },
      `${at}.extra_url: "http://x.example/c.json" ${refused} plain http, refused on the phones`,
    ],
    [
      "a feed address of another scheme",
      "settings",
      { more_live_apps: "ftp://x.example/f.json" },
      "the app requests only https addresses, not ftp:",
    ],
    [
      "a web address without its host",
      "settings",
      { extra_url: "https:c.json" },
      'an https address needs "//" and a host',
    ],
    [
      "a protocol-relative address",
      "settings",
      { extra_url: "//x.example/c.json" },
      "a relative address",
    ],
    [
      "a relative privacy policy",
      "settings",
      { privacy_policy: { privacy_policy: "privacy.html" } },
      `${at}.privacy_policy.privacy_policy: "privacy.html" ${refused} a relative address`,
    ],
    [
      "a script privacy policy",
      "settings",
      { privacy_policy: { privacy_policy: "javascript:alert(1)" } },
      "the scheme javascript: is not one the app opens (http, https, mailto, market, itms-apps)",
    ],
    [
      "an empty privacy policy",
      "settings",
      { privacy_policy: { privacy_policy: "" } },
      `${at}.privacy_policy.privacy_policy: "" ${refused}`,
    ],
    [
      "an e-mail address without mailto",
      "settings",
      { feedback_support: { email_id: "help@x.example" } },
      `${at}.feedback_support.email_id: "help@x.example" ${refused} an e-mail address needs "mailto:" in front (mailto:help@x.example)`,
    ],
    [
      "a plain http update icon",
      "settings",
      { app_update: { app_icon: "http://x.example/i.png" } },
      `${at}.app_update.app_icon:`,
    ],
    [
      "a relative settings address",
      "database",
      { all_country1_url: "settings.json" },
      `$.all_country1_url: "settings.json" ${refused} a relative address`,
    ],
    [
      "a plain http playlist",
      "catalogue",
      { records: [{ Links: "http://x.example/a.m3u" }] },
      `$.records[0].Links: "http://x.example/a.m3u" ${refused} plain http`,
    ],
    [
      "an rtmp playlist",
      "catalogue",
      { records: [{ Links: "rtmp://x.example/live" }] },
      "not rtmp:",
    ],
    [
      "a plain http flag",
      "catalogue",
      { records: [{ country_imageUrl: "http://x.example/f.svg" }] },
      `$.records[0].country_imageUrl: "http://x.example/f.svg" ${refused} plain http`,
    ],
    [
      "a plain http feed icon",
      "feed",
      { record: [{ Image: "http://x.example/i.png" }] },
      `$.record[0].Image: "http://x.example/i.png" ${refused} plain http`,
    ],
  ])("fails (exit 1) on %s", async (_name, kind, content, message) => {
    // The table holds bare content because its wrapping depends on the kind: settings go under the
    // app's package, the others stay at the root.
    const path = kind === "settings" ? settingsOf(content) : documentOf(content);
    const { status, out, err } = await run(kind, path);
    // The document was already converted when the audit found the error, yet `checkDocument`
    // returns before printing it, so the output stays empty.
    expect([status, out]).toEqual([1, ""]);
    expect(err).toContain(message);
  });

  it("checks the placeholder's addresses filled in with --origin", async () => {
    const path = documentOf({
      records: [{ Links: "{{origin}}/a.m3u", country_imageUrl: "{{origin}}/f.svg" }],
    });
    const filled = await run(
      "catalogue",
      path,
      "--origin",
      "https://lists.example.com/ignored/path",
    );
    // The placeholder is filled in before the audit, so its usual warning is gone too.
    expect([filled.status, filled.err]).toEqual([0, ""]);
    expect(JSON.parse(filled.out).records[0].Links).toBe("https://lists.example.com/a.m3u");
    // This covers the `=` form of the option. A plain http origin is a valid option value, so the
    // result is not the usage status 2; the filled-in playlist address is what gets refused, with
    // status 1.
    const plain = await run("catalogue", path, "--origin=http://127.0.0.1:5173");
    expect(plain.status).toBe(1);
    expect(plain.err).toContain('$.records[0].Links: "http://127.0.0.1:5173/a.m3u" is refused');
  });
});

describe("check-config's exit status", () => {
  // A valid feed that also serves as a settings document without the app's entry, and so gives 0
  // or 1 depending on the command.
  const good = file("good-feed.json", '{"record": []}');
  // The types are right here and only the address is refused, which sets this case apart from the
  // decoding failures.
  const catalogue = file("good-catalogue.json", '{"records": [{"Links": "ftp://x/a"}]}');
  // Status 1 means that the document was read and found wanting; 2 means that the command line was
  // wrong or the input could not be read. A script can thus tell a bad document from a missing
  // one. `links` and `ads` parse their own options in their own modules, so their rows hold them
  // to the same convention.
  it.each<[string, string[], number]>([
    ["a valid document", ["feed", good], 0],
    ["a valid document with warnings", ["feed", file("odd.json", '{"record": [], "extra": 1}')], 0],
    ["a wrong type", ["feed", file("wrong.json", '{"record": {}}')], 1],
    ["a document that is not JSON", ["feed", file("nojson.json", "{")], 1],
    ["a refused address", ["catalogue", catalogue], 1],
    ["a settings document without the app's entry", ["settings", good], 1],
    ["a misspelt command", ["setting", good], 2],
    ["an unknown option", ["feed", good, "--fast"], 2],
    ["a missing file", ["feed", join(folder, "absent.json")], 2],
    ["a folder for a file", ["feed", folder], 2],
    ["an address nothing answers", ["feed", "http://127.0.0.1:1/feed.json"], 2],
    ["an address of another scheme", ["feed", "ftp://127.0.0.1/feed.json"], 2],
    ["links without a catalogue", ["links"], 2],
    ["links on a missing file", ["links", join(folder, "absent.json")], 2],
    ["links on a wrong type", ["links", file("wrong-c.json", '{"records": 3}')], 1],
    ["links on a catalogue without records", ["links", file("empty-c.json", '{"records": []}')], 1],
    ["ads with a bad tap count", ["ads", settings, "--taps", "-3"], 2],
    ["ads on a missing file", ["ads", join(folder, "absent.json")], 2],
    ["ads on a wrong type", ["ads", file("wrong-s.json", `{"${app}": {"ad_setting": []}}`)], 1],
    ["ads without the app's entry", ["ads", good], 1],
  ])("is right for %s", async (_name, argv, expected) => {
    const { status, err } = await run(...argv);
    // The second argument is the message shown when the comparison fails, so an unexpected status
    // comes with the command's own explanation.
    expect(status, err).toBe(expected);
    // Only the first line is matched, because a usage problem is followed by the usage lines,
    // which lack the prefix.
    if (expected !== 0) expect(err.split("\n")[0]).toMatch(/^check-config: /);
  });
});
