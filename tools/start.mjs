// Starts the whole app on the embedded backend and prints the address to open. With
// DOCUMENTS=./my-docs the backend serves that folder's documents in place of its samples.
import { statSync } from "node:fs";
import { resolve } from "node:path";
import { createServer } from "vite";

const port = Number(process.env.PORT ?? 5173);
const documents = process.env.DOCUMENTS ? resolve(process.env.DOCUMENTS) : null;

function statOrNull(path) {
  try {
    return statSync(path);
  } catch {
    return null;
  }
}

/** Why the folder of documents cannot be served, or null when it can. */
function documentsProblem(folder) {
  const found = statOrNull(folder);
  if (found === null) return "does not exist";
  if (!found.isDirectory()) return "is not a folder";
  if (!statOrNull(resolve(folder, "settings.json"))?.isFile()) return "has no settings.json";
  return null;
}

if (documents !== null) {
  const problem = documentsProblem(documents);
  if (problem !== null) {
    console.error(
      `DOCUMENTS=${process.env.DOCUMENTS}: ${documents} ${problem} (see docs/operators.md)`,
    );
    process.exit(2);
  }
}

const server = await createServer({ server: { port, strictPort: true, host: "127.0.0.1" } });
await server.listen();
const backend = documents === null ? "the embedded backend" : `the documents of ${documents}`;
console.log(`\n  IPTV Lists is running on ${backend}: http://127.0.0.1:${port}/\n`);
