import { answersOpaquely } from "../http/opaque_answer.ts";
import { DownloadError } from "./download_client.ts";

/**
 * The causes of a failed transfer that the browser hides behind one error: the user is told
 * only that the download failed, while the console line says what to mend.
 */

/** The address as it may be written down: without its user name and password. */
export function shownAddress(address: URL): string {
  if (address.username === "" && address.password === "") return address.href;
  const shown = new URL(address.href);
  shown.username = "";
  shown.password = "";
  return shown.href;
}

/**
 * A browser refuses to fetch an address that holds a user name or password; the failure names
 * that, and never the secret itself.
 */
export function refuseCredentials(address: URL): void {
  if (address.username === "" && address.password === "") return;
  throw new DownloadError(
    `${shownAddress(address)} holds a user name or password, which the browser refuses to send`,
  );
}

/** Whether an error is the browser's "storage full" (a quota exceeded). */
export function isStorageFull(error: unknown): boolean {
  return error instanceof Error && error.name === "QuotaExceededError";
}

/** The failure of a write that did not fit: storage full, named so; null for any other error. */
export function storageFullError(error: unknown, path: string): DownloadError | null {
  if (!isStorageFull(error)) return null;
  return new DownloadError(`The storage is full: ${path} could not be written (${String(error)})`);
}

/** How long the opaque request may take before the failure is told as no answer. */
const PROBE_MS = 10_000;

/**
 * Why a request got no answer. The browser reports a host that answered but does not let this
 * page read its answer (no CORS permission) as it reports no network at all; while the browser
 * is online, one opaque request, given up as soon as its headers come, tells the two apart.
 */
export async function noAnswerError(
  address: URL,
  error: unknown,
  fetchBody: typeof fetch,
): Promise<DownloadError> {
  const plain = new DownloadError(`No answer from ${address.href}: ${String(error)}`);
  if (!(error instanceof TypeError) || globalThis.navigator?.onLine === false) return plain;
  if (!(await answersOpaquely(fetchBody, address, PROBE_MS))) return plain;
  return new DownloadError(
    `${address.href} answered, but its host does not let this page read the answer (no CORS permission for ${globalThis.location?.origin ?? "this origin"})`,
  );
}
