import { execFileSync } from "node:child_process";
import { join } from "node:path";

const projectRoot = join(import.meta.dirname, "..", "..");

/**
 * A Markdown page as the project's formatter lays it out (tables padded to their columns), so
 * that a page made here passes the lint and a page checked here compares as committed.
 */
export function formatMarkdown(page: string, file: string): string {
  return execFileSync(
    join(projectRoot, "node_modules", ".bin", "biome"),
    ["format", `--stdin-file-path=${file}`],
    { cwd: projectRoot, input: page, encoding: "utf8", maxBuffer: 16 * 1024 * 1024 },
  );
}
