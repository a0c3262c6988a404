/** The build variable that names the realtime database a phone build reads. */
export const databaseVariable = "VITE_DATABASE_URL";

/**
 * Why a database address cannot go into a phone build, or null when it can. Inside a phone app
 * there is no server beside the page, so a relative address (the embedded backend's default)
 * means nothing: only an absolute http or https address does.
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
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    return `${databaseVariable} is "${address}"; it must be an http or https address: ${example}`;
  }
  return null;
}
