// @vitest-environment node
import { execFile } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";

const folder = mkdtempSync(join(tmpdir(), "style-sheets-"));
writeFileSync(join(folder, "card.module.css"), ".row { display: flex; }\n");
writeFileSync(join(folder, "page.css"), "body { margin: 0; }\n");

/** Runs a module on plain Node with the tools' style sheet hooks registered. */
async function runOnNode(source: string) {
  // Code given through --eval has no file of its own to resolve a relative specifier against, so
  // the hooks are named by an absolute file URL.
  const hooks = pathToFileURL(join(import.meta.dirname, "style_sheet_hooks.mjs")).href;
  // The registration runs ahead of the source, but static imports in the source would still load
  // before it; a source must therefore import its style sheets with await import().
  const register = `import { register } from "node:module"; register(${JSON.stringify(hooks)});`;
  return promisify(execFile)(process.execPath, [
    "--input-type=module",
    "--eval",
    `${register}\n${source}`,
  ]);
}

const card = JSON.stringify(pathToFileURL(join(folder, "card.module.css")).href);
const page = JSON.stringify(pathToFileURL(join(folder, "page.css")).href);

describe("style sheets imported by app modules a Node tool runs", () => {
  it("load as modules that give each class name back as itself", async () => {
    const { stdout } = await runOnNode(
      `const styles = (await import(${card})).default;
       await import(${page});
       console.log(JSON.stringify([styles.row, styles.title, String(styles[Symbol.iterator])]));`,
    );
    // The third value went through String() because JSON would print undefined in a list as null;
    // a symbol key gives no class name.
    expect(JSON.parse(stdout)).toEqual(["row", "title", "undefined"]);
  });
});
