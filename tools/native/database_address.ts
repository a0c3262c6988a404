/** The build variable that names the realtime database a phone build reads. */
export const databaseVariable = "VITE_DATABASE_URL";

/**
 * Why a database address cannot go into a phone build, or null when it can. Inside a phone app
 * there is no server beside the page, so a relative address (the embedded backend's default)
 * means nothing: only an absolute https address does (both phones refuse plain http by
 * default, so an http address would fail on every start).
 */
export function databaseAddressProblem(value: string | undefined): string | null {
  const address = value?.trim() ?? "";
  const example = `${databaseVariable}=https://<your-database>.example/ npm run native:sync`;
  if (address === "") {
    return `${databaseVariable} is not set; a phone build needs the realtime database's absolute address: ${example}`;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${databaseVariable} is "${address}", which is not an absolute address; set it to the realtime database's own: ${example}`;
  }
  if (url.protocol === "http:") {
    return `${databaseVariable} is "${address}", a plain http address, which both phones refuse; use the database's https address: ${example}`;
  }
  if (url.protocol !== "https:") {
    return `${databaseVariable} is "${address}"; it must be an https address: ${example}`;
  }
  return null;
}

/** The platforms `native:sync` takes; with none named it syncs both. */
export const syncPlatforms = ["android", "ios"] as const;

/** Why the arguments of `native:sync` cannot be run, or null when they can. */
export function syncArgumentsProblem(args: readonly string[]): string | null {
  const known: readonly string[] = syncPlatforms;
  const unknown = args.filter((arg) => !known.includes(arg));
  if (unknown.length > 0) {
    return `unknown platform ${unknown.map((arg) => `"${arg}"`).join(", ")}; name ${syncPlatforms.join(" or ")}, or none for both`;
  }
  if (args.length > 1) return `name one platform, or none for both (got ${args.join(", ")})`;
  return null;
}
