// `npm run schemas`: writes the documents' JSON Schemas under docs/schemas/ and the field
// reference of docs/operators.md, both made from the app's own records.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { formatMarkdown } from "./format_markdown.ts";
import { schemaFiles, withFieldReference } from "./generate.ts";

const projectRoot = join(import.meta.dirname, "..", "..");

/** The operators' page, from the project's root. */
export const operatorsPage = "docs/operators.md";

for (const { path, text } of schemaFiles()) writeFileSync(join(projectRoot, path), text);
const page = join(projectRoot, operatorsPage);
writeFileSync(page, formatMarkdown(withFieldReference(readFileSync(page, "utf8")), operatorsPage));
console.log(`Wrote docs/schemas/ and the field reference of ${operatorsPage}`);
