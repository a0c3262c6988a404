/*
 * Checks that the shared app details stay empty until the package information is read, that the
 * read fills them in place, and that build number text is parsed strictly. The in-memory services
 * supply the package information.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installMemoryServices } from "../platform/services/memory.ts";
import { AppDetailsQuillet, newVersionCode, parseVersionCode } from "./app_details.ts";

// The instance sits in a static field, so without this reset filled details would carry over into
// the next test.
afterEach(() => AppDetailsQuillet.resetForTest());

describe("AppDetailsQuillet", () => {
  it("is empty until newVersionCode has read the package information", async () => {
    const memory = installMemoryServices();
    memory.packageInfo.details = {
      appName: "Lists",
      packageName: "com.example.lists",
      version: "2.3.1",
      buildNumber: "23",
    };
    const app = AppDetailsQuillet.to;
    expect(app.buildNumber.value).toBe("");
    await newVersionCode();
    // The read writes into the instance fetched before it, so references taken early see the new
    // values.
    expect(AppDetailsQuillet.to).toBe(app);
    expect([app.appName.value, app.packageName.value, app.version.value]).toEqual([
      "Lists",
      "com.example.lists",
      "2.3.1",
    ]);
    expect(app.versionCode()).toBe(23);
  });
});

describe("parseVersionCode", () => {
  it.each([
    ["10", 10],
    ["+7", 7],
    ["-3", -3],
    ["007", 7],
  ])("reads %j as %i", (text, expected) => {
    expect(parseVersionCode(text)).toBe(expected);
  });

  // Number() alone would accept several of these: "" as 0, "0x10" as 16, " 10" as 10 and "1e3" as
  // 1000. The digit pattern refuses them, while the twenty nines match the pattern and fail as too
  // large for a safe integer.
  it.each(["", "1.0", "ten", "0x10", " 10", "1e3", "99999999999999999999"])(
    "refuses %j",
    (text) => {
      expect(() => parseVersionCode(text)).toThrow(/not a decimal integer/);
    },
  );
});
