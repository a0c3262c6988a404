// @vitest-environment node
import { join } from "node:path";
import { build, type Rollup } from "vite";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..", "..");

/** The text of every script a production build writes, with the debug flag set or not. */
async function builtScripts(debugBuild: boolean): Promise<string[]> {
  const earlier = process.env.VITE_DEBUG_BUILD;
  if (debugBuild) process.env.VITE_DEBUG_BUILD = "true";
  else delete process.env.VITE_DEBUG_BUILD;
  try {
    const output = (await build({
      root,
      logLevel: "silent",
      build: { write: false },
    })) as Rollup.RollupOutput;
    return output.output.flatMap((file) => (file.type === "chunk" ? [file.code] : []));
  } finally {
    if (earlier === undefined) delete process.env.VITE_DEBUG_BUILD;
    else process.env.VITE_DEBUG_BUILD = earlier;
  }
}

/** Texts found only in the debug routes and the ad host check. */
const debugMarkers = ["Run the check", "every call on the ad channel is answered"];

describe("the debug routes", () => {
  it.each([
    [false, "a user build leaves them out"],
    [true, "a debug build carries them"],
  ])(
    "with the debug flag %s: %s",
    async (debugBuild) => {
      const scripts = (await builtScripts(debugBuild)).join("\n");
      for (const marker of debugMarkers) expect(scripts.includes(marker)).toBe(debugBuild);
    },
    60_000,
  );
});
