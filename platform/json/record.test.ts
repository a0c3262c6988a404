/*
 * Exercises record types built from field tables in three ways: reading decoded JSON, writing
 * records back, and creating them in code. Most reading cases go from text through the decoder
 * into `Sample`, so a number arrives with its written form and 3 can be told from 3.0. Expected
 * values and error paths are spelled out, which makes these cases the working contract for
 * missing, null and mistyped keys.
 */
import { describe, expect, it } from "vitest";
import { decodeJsonObject } from "./body.ts";
import { bool, int, local, record, recordList, text, textList } from "./fields.ts";
import { JsonTypeError } from "./json_type_error.ts";
import { encodeJson } from "./json_value.ts";
import { defineRecord } from "./record.ts";

const Leaf = defineRecord("Leaf", { name: text("name") });

/**
 * The field `enabled` has the key `is_enabled`, so a mix-up of field names and JSON keys shows.
 * `every` starts at 0 rather than null, which separates a missing key from a null one. The order
 * here is the key order the writing tests expect.
 */
const Sample = defineRecord("Sample", {
  title: text("title"),
  enabled: bool("is_enabled"),
  count: int("count"),
  every: int("every", 0),
  tags: textList("tags"),
  leaf: record("leaf", Leaf),
  leaves: recordList("leaves", Leaf),
  taps: local(() => 1),
});

const Required = defineRecord("Required", { items: recordList("items", Leaf, { required: true }) });

const read = (text: string) => Sample.fromJson(decodeJsonObject(text));

describe("reading a record", () => {
  it("keeps initial values for missing keys", () => {
    expect(read("{}")).toEqual({
      title: null,
      enabled: null,
      count: null,
      every: 0,
      tags: null,
      leaf: null,
      leaves: null,
      taps: 1,
    });
  });

  // A null `every` gives null, not its initial 0, because the initial value stands in for a
  // missing key alone. Items of `tags` are carried over as plain JSON without a type check, and
  // `taps` ignores the document's 9 because a local field takes its value from its own function.
  it.each([
    ['{"title": "Señal"}', "title", "Señal"],
    ['{"title": null}', "title", null],
    ['{"is_enabled": false}', "enabled", false],
    ['{"count": 3}', "count", 3],
    ['{"count": -12}', "count", -12],
    ['{"every": null}', "every", null],
    ['{"tags": ["b", "a", "b"]}', "tags", ["b", "a", "b"]],
    ['{"tags": [1, null, {"x": 2}]}', "tags", [1, null, { x: 2 }]],
    ['{"leaf": null}', "leaf", null],
    ['{"leaf": {"name": "x", "extra": 1}}', "leaf", { name: "x" }],
    ['{"leaves": []}', "leaves", []],
    ['{"leaves": null}', "leaves", null],
    ['{"leaves": [{"name": "a"}, {}]}', "leaves", [{ name: "a" }, { name: null }]],
    ['{"taps": 9}', "taps", 1],
    ['{"count": 1, "count": 2}', "count", 2],
  ])("%s gives %s = %j", (json, field, expected) => {
    expect(read(json)[field as keyof ReturnType<typeof read>]).toEqual(expected);
  });

  // 1e2 equals a whole number but fails the digits-only pattern; the twenty-digit number passes
  // the pattern but is beyond the safe integer range. Null is refused for `tags`, though `leaf`
  // and `leaves` accept it.
  it.each([
    ['{"title": 3}', "$.title: expected text, got 3"],
    ['{"is_enabled": "true"}', '$.is_enabled: expected boolean, got "true"'],
    ['{"count": "3"}', '$.count: expected integer, got "3"'],
    ['{"count": 3.0}', "$.count: expected integer, got 3.0"],
    ['{"count": 1e2}', "$.count: expected integer, got 1e2"],
    ['{"count": 3.5}', "$.count: expected integer, got 3.5"],
    ['{"count": 12345678901234567890}', "$.count: expected integer, got 12345678901234567890"],
    ['{"tags": null}', "$.tags: expected list, got null"],
    ['{"tags": "a"}', '$.tags: expected list, got "a"'],
    ['{"leaf": 1}', "$.leaf: expected object, got 1"],
    ['{"leaf": []}', "$.leaf: expected object, got a list"],
    ['{"leaf": {"name": true}}', "$.leaf.name: expected text, got true"],
    ['{"leaves": {}}', "$.leaves: expected list, got an object"],
    ['{"leaves": [{}, "x"]}', '$.leaves[1]: expected object, got "x"'],
    ['{"leaves": [{}, {"name": 2}]}', "$.leaves[1].name: expected text, got 2"],
  ])("%s fails: %s", (json, message) => {
    const attempt = () => read(json);
    expect(attempt).toThrow(JsonTypeError);
    expect(attempt).toThrow(message);
  });

  it("names a record's own position in the path", () => {
    expect(() => Sample.fromJson([], "$.entry")).toThrow("$.entry: expected object, got a list");
  });

  it.each([
    ["{}", "$.items: expected list, got no value"],
    ['{"items": null}', "$.items: expected list, got null"],
  ])("a required list %s fails", (json, message) => {
    expect(() => Required.fromJson(decodeJsonObject(json))).toThrow(message);
  });

  it("accepts whole plain numbers from values built in code", () => {
    expect(Sample.fromJson({ count: 4 }).count).toBe(4);
    // A plain number has no written form to inspect, so being a safe integer is the whole test
    // here.
    expect(() => Sample.fromJson({ count: 4.5 })).toThrow("expected integer, got 4.5");
  });
});

describe("writing a record", () => {
  it("writes keys in table order, absent scalars as null, absent records left out", () => {
    // `leaf` is null and `leaves` is missing, and both end as null in the record, so neither key
    // is written. `tags` is also null but keeps its key.
    const written = Sample.toJson(read('{"leaf": null, "count": 7, "title": "t"}'));
    expect(Object.keys(written)).toEqual(["title", "is_enabled", "count", "every", "tags"]);
    expect(written).toEqual({ title: "t", is_enabled: null, count: 7, every: 0, tags: null });
  });

  it("writes nested records and lists, never a local field", () => {
    const sample = read('{"tags": ["x"], "leaf": {}, "leaves": [{"name": "n"}], "taps": 5}');
    // Setting `taps` on the record as well as in the text shows that neither value reaches the
    // output.
    sample.taps = 8;
    expect(encodeJson(Sample.toJson(sample))).toBe(
      [
        "{",
        '  "title": null,',
        '  "is_enabled": null,',
        '  "count": null,',
        '  "every": 0,',
        '  "tags": [',
        '    "x"',
        "  ],",
        '  "leaf": {',
        '    "name": null',
        "  },",
        '  "leaves": [',
        "    {",
        '      "name": "n"',
        "    }",
        "  ]",
        "}",
      ].join("\n"),
    );
  });

  it("writes an empty required list for a record made in code", () => {
    // Creating fills a required list with an empty one, whereas reading a document without that
    // key throws.
    expect(Required.toJson(Required.create())).toEqual({ items: [] });
  });

  it("round-trips what it writes", () => {
    const sample = read('{"title": "a", "count": 2, "tags": ["x"], "leaves": [{"name": "n"}]}');
    // Equality holds although `leaf` is dropped on writing, because a missing key reads back as
    // null; `taps` is not written either and starts at 1 again.
    expect(read(encodeJson(Sample.toJson(sample)))).toEqual(sample);
  });
});

describe("creating a record", () => {
  it("starts from the initial values and takes the given ones", () => {
    const made = Sample.create({ title: "x" });
    expect(made).toMatchObject({ title: "x", every: 0, taps: 1, leaves: null });
  });

  it("gives each record its own local values", () => {
    // The initial value is a function called for each record made; one shared array would carry
    // "x" from the first record into the second.
    const many = defineRecord("Many", { seen: local((): string[] => []) });
    const a = many.create();
    a.seen.push("x");
    expect(many.create().seen).toEqual([]);
  });
});
