// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Ajv } from "ajv";
import { describe, expect, it } from "vitest";
import { appPackageId } from "../../ad_module/ads/SettingsModel.ts";
import { originPlaceholder } from "../../cloud/backend.ts";
import { bool, int, record, text } from "../../platform/json/fields.ts";
import type { JsonObject } from "../../platform/json/json_value.ts";
import { defineRecord } from "../../platform/json/record.ts";
import { type DocumentKind, documentKind, documentKinds, schemaFile } from "./documents.ts";
import { fieldNotes } from "./field_notes.ts";
import { formatMarkdown } from "./format_markdown.ts";
import { documentSchema, fieldReference, schemaFiles, withFieldReference } from "./generate.ts";
import { allFields } from "./record_walk.ts";

const projectRoot = join(import.meta.dirname, "..", "..");
const committed = (path: string) => readFileSync(join(projectRoot, path), "utf8");
const noNotes = () => undefined;

/**
 * Compiles the schema file as committed, not one made afresh, so the cases below judge what
 * editors really load. Strict mode makes `compile` throw on an unknown keyword, where it would
 * otherwise be ignored.
 */
function validator(name: string) {
  const schema = JSON.parse(committed(schemaFile(documentKind(name)!.name)));
  return new Ajv({ allErrors: true, strict: true }).compile(schema);
}

describe("the documents' schemas", () => {
  it("are committed as the app's records make them now (run `npm run schemas` after a change)", () => {
    // The comparison is of exact text, so key order and the final newline count as well.
    for (const { path, text } of schemaFiles()) expect(committed(path), path).toBe(text);
    const page = committed("docs/operators.md");
    // The generated table is not padded, so it has to go through the formatter before it can equal
    // the committed page. This needs the project's installed biome.
    expect(formatMarkdown(withFieldReference(page), "docs/operators.md")).toBe(page);
  });

  it("take a field added to a record, with its type, and refuse keys the record does not name", () => {
    const Inner = defineRecord("Inner", { size: int("size", 0) });
    const before = { name: text("name"), inner: record("inner", Inner) };
    // Borrows the feed's settings because its layout is "record" and its top level is closed:
    // fields then sit directly under `properties`, and unknown keys are refused.
    const kind = (fields: typeof before & { fresh?: ReturnType<typeof bool> }): DocumentKind => ({
      ...documentKind("feed")!,
      record: defineRecord("Made", fields) as DocumentKind["record"],
    });
    const old = documentSchema(kind(before), noNotes);
    const grown = documentSchema(kind({ ...before, fresh: bool("is_fresh") }), noNotes);
    const properties = (schema: JsonObject) => Object.keys(schema.properties as JsonObject);
    expect(properties(old)).toEqual(["$schema", "name", "inner"]);
    expect(properties(grown)).toEqual(["$schema", "name", "inner", "is_fresh"]);
    // No `default` appears, as this field is defined without an initial value; `size` below has
    // the initial value 0, which is not null and so is written out.
    expect((grown.properties as JsonObject).is_fresh).toEqual({ type: ["boolean", "null"] });
    expect(((grown.properties as JsonObject).inner as JsonObject).properties).toEqual({
      size: { type: ["integer", "null"], default: 0 },
    });
    const validate = new Ajv().compile(grown);
    expect(validate({ name: "x", inner: { size: 2 }, is_fresh: true })).toBe(true);
    expect(validate({ name: "x", is_frsh: true })).toBe(false);
  });

  it("give every field of every document a note, and no note to a field that is gone", () => {
    for (const kind of documentKinds) {
      const paths = allFields(kind.record).map((at) => at.path);
      // The "" key describes the document itself, and `allFields` yields no such path, so it is
      // left out. Filtering in both directions makes a failure list the very paths at fault.
      const notes = Object.keys(fieldNotes[kind.name]).filter((path) => path !== "");
      expect(
        paths.filter((path) => !notes.includes(path)),
        kind.name,
      ).toEqual([]);
      expect(
        notes.filter((path) => !paths.includes(path)),
        kind.name,
      ).toEqual([]);
    }
  });

  it("list every field in the operators' reference with its type and default", () => {
    const reference = fieldReference();
    expect(reference).toContain(
      "| `ad_setting.native_ad_list_interval` | integer | 0 | Every n-th row",
    );
    expect(reference).toContain("| `record` | list of objects | required |");
    for (const kind of documentKinds) {
      // The closing backtick and bar are part of the match, so the row of "app_lovin.sdk_key"
      // cannot stand in for a missing row of "app_lovin".
      for (const at of allFields(kind.record)) expect(reference).toContain(`| \`${at.path}\` |`);
    }
  });

  it.each(documentKinds.map((kind) => [kind.name, kind.sample]))(
    "pass the committed sample of the %s document (%s)",
    (name, sample) => {
      const validate = validator(name);
      // The whole file is checked here, unlike in `readSample`, because the settings schema
      // describes the map of packages and not a single entry.
      const document = JSON.parse(
        committed(sample).replaceAll(originPlaceholder, "https://x.example"),
      );
      expect(validate(document), JSON.stringify(validate.errors)).toBe(true);
    },
  );

  const entry = (settings: unknown) => ({ [appPackageId]: settings });
  // Each case breaks one rule of the schema. Ajv does not convert types by default, so "3" fails
  // as an integer, and an empty list does not pass as an object. `ads_sequence` accepts only an
  // array, while most other fields also accept null.
  it.each<[string, string, unknown]>([
    ["a misspelt settings key", "settings", entry({ ad_settings: {} })],
    ["a misspelt nested key", "settings", entry({ ad_setting: { app_version: 3 } })],
    ["text for an integer", "settings", entry({ ad_setting: { app_version_code: "3" } })],
    ["a null ads_sequence", "settings", entry({ ads_sequence: null })],
    ["an unknown network", "settings", entry({ ads_sequence: ["google_ad"] })],
    ["a list for a record", "settings", entry({ app_lovin: [] })],
    ["a feed without its list", "feed", {}],
    ["a number for a flag address", "catalogue", { records: [{ country_imageUrl: 3 }] }],
    ["a number for the settings address", "database", { all_country1_url: 1 }],
  ])("refuse %s", (_name, name, document) => {
    expect(validator(name)(document)).toBe(false);
  });

  // These guard against a schema stricter than intended. The catalogue case has no `records` and
  // still passes, since only a list marked as required must be present.
  it.each<[string, string, unknown]>([
    ["nulls for absent values", "settings", entry({ extra_url: null, ad_setting: null })],
    ["an editor's $schema key", "catalogue", { $schema: "../docs/schemas/catalogue.schema.json" }],
    ["other keys of the database root", "database", { all_country1_url: "https://x", other: 1 }],
    ["other packages' entries", "settings", { "com.other": { extra_url: "https://x" } }],
  ])("accept %s", (_name, name, document) => {
    expect(validator(name)(document)).toBe(true);
  });
});
