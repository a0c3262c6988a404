/*
 * Checks that databaseAddressProblem explains each unusable address and returns null for usable
 * ones.
 */
import { describe, expect, it } from "vitest";
import { databaseAddressProblem } from "./database_address.ts";

describe("the database address of a phone build", () => {
  it.each([
    [undefined, /not set/],
    ["", /not set/],
    ["   ", /not set/],
    ["/cloud/db", /"\/cloud\/db", which is not an absolute address/],
    ["cloud/db", /not an absolute address/],
    ["ftp://db.example.test", /http or https/],
  ])("refuses %j and names the variable to set", (value, reason) => {
    const problem = databaseAddressProblem(value);
    expect(problem).toMatch(reason);
    // Each refusal must also show the setting to copy, whichever branch produced it.
    expect(problem).toContain("VITE_DATABASE_URL=https://");
  });

  // Plain http passes too, here with a port and a path.
  it.each(["https://iptv-lists.example.test", "http://127.0.0.1:9000/db"])("takes %s", (value) => {
    expect(databaseAddressProblem(value)).toBeNull();
  });
});
