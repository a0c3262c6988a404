/*
 * Pins down which database addresses and platform arguments are accepted, shown by null, and which
 * are refused, matching only the telling part of each message so that its wording may change
 * around it.
 */
import { describe, expect, it } from "vitest";
import { databaseAddressProblem, syncArgumentsProblem } from "./database_address.ts";

describe("the database address of a phone build", () => {
  it.each([
    [undefined, /not set/],
    ["", /not set/],
    ["   ", /not set/],
    ["/cloud/db", /"\/cloud\/db", which is not an absolute address/],
    ["cloud/db", /not an absolute address/],
    ["ftp://db.example.test", /https address/],
    ["http://127.0.0.1:9000/db", /plain http address, which both phones refuse/],
    ["http://db.example.test/iptv", /plain http/],
  ])("refuses %j and names the variable to set", (value, reason) => {
    const problem = databaseAddressProblem(value);
    expect(problem).toMatch(reason);
    expect(problem).toContain("VITE_DATABASE_URL=https://");
  });

  it.each(["https://iptv-lists.example.test", "https://127.0.0.1:9000/db"])("takes %s", (value) => {
    expect(databaseAddressProblem(value)).toBeNull();
  });
});

describe("the platforms named to native:sync", () => {
  // it.each spreads each row into parameters, so the extra brackets hand the test a whole array,
  // the first one empty.
  it.each([[[]], [["android"]], [["ios"]]])("takes %j", (args) => {
    expect(syncArgumentsProblem(args)).toBeNull();
  });

  // The second row is also one platform too many, so it fixes the order: unknown names are
  // reported before the count.
  it.each([
    [["andriod"], /unknown platform "andriod"/],
    [["android", "web"], /unknown platform "web"/],
    [["android", "ios"], /one platform/],
  ])("refuses %j", (args, reason) => {
    expect(syncArgumentsProblem(args)).toMatch(reason);
  });
});
