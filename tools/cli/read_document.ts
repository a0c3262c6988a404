import { readFile } from "node:fs/promises";
import { bodyText } from "../../platform/json/body.ts";
import { httpAddress } from "./http_address.ts";
import { networkFailureText } from "./network_words.ts";

/** The largest document read from an address. */
const maxDocumentBytes = 20 * 1024 * 1024;

/** Where the output of a command goes. */
export interface Output {
  out(text: string): void;
  err(text: string): void;
  /** Whether both outputs go to a terminal, where a progress line may be redrawn. */
  readonly terminal?: boolean;
}

/** A failure the user caused (a missing file, a bad document): shown as one line, no trace. */
export class InputError extends Error {}

/** The input could not be had at all (no such file, no answer): a usage fault, not the document's. */
export class UnreadableInput extends InputError {}

/**
 * The exit status every check-config command gives a failure: 2 for input that cannot be
 * read, 1 for a document that was read and is wrong.
 */
export const failureStatus = (error: unknown): 1 | 2 => (error instanceof UnreadableInput ? 2 : 1);

async function readFileBytes(file: string): Promise<Uint8Array> {
  try {
    return await readFile(file);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new UnreadableInput(
      code === "ENOENT" ? "no such file" : `cannot read it (${code ?? error})`,
    );
  }
}

/** Reads a file's text, which must be UTF-8. */
export async function readText(file: string): Promise<string> {
  const bytes = await readFileBytes(file);
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new InputError("not UTF-8 text");
  }
}

async function readAddress(url: URL, timeoutMs: number): Promise<string> {
  let response: Response;
  try {
    response = await fetch(url, { signal: AbortSignal.timeout(timeoutMs) });
  } catch (error) {
    const cause = (error as { cause?: { code?: string } }).cause?.code;
    const reason =
      error instanceof DOMException
        ? `no answer within ${timeoutMs} ms`
        : cause && networkFailureText(cause);
    throw new UnreadableInput(`cannot read it (${reason ?? String(error)})`);
  }
  if (response.status !== 200) {
    await response.body?.cancel();
    throw new UnreadableInput(`cannot read it (HTTP ${response.status})`);
  }
  const declared = Number(response.headers.get("content-length") ?? 0);
  if (declared > maxDocumentBytes) {
    await response.body?.cancel();
    throw new UnreadableInput(`cannot read it (larger than ${maxDocumentBytes} bytes)`);
  }
  const body = new Uint8Array(await response.arrayBuffer());
  try {
    return bodyText(body, response.headers.get("content-type"));
  } catch (error) {
    throw new InputError(String(error instanceof Error ? error.message : error));
  }
}

/** A document's text from a file or from an http(s) address. */
export async function readDocument(source: string, timeoutMs: number): Promise<string> {
  const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(source) ? httpAddress(source) : null;
  if (url) return readAddress(url, timeoutMs);
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(source)) throw new UnreadableInput("not an http(s) address");
  return readText(source);
}

/** What is wrong, in one line: the first line of the error's message. */
export function describeFailure(error: unknown): string {
  const message = String(error instanceof Error ? error.message : error).split("\n")[0];
  return error instanceof SyntaxError ? `not JSON: ${message}` : message;
}
