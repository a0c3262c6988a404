import { DownloadError } from "./download_client.ts";

/**
 * Tells a web page from the file that was asked for. A captive portal, or a host that sends its
 * login or error page with a success status, answers a playlist address with HTML: saved, it
 * would replace a good file. A body counts as a page when it is sent as text/html, or when it
 * begins (after any byte-order mark and white space) with "<!DOCTYPE html" or "<html", in any
 * letter case, as a whole tag name. Anything else is the file, whatever it holds.
 */

const pageStarts = ["<!doctype html", "<html"];

/** How far into the body white space may go before the body is taken as no page. */
const LOOK_BYTES = 4096;

const byteOrderMarks: { bytes: number[]; unitBytes: 1 | 2; littleEndian: boolean }[] = [
  { bytes: [0xef, 0xbb, 0xbf], unitBytes: 1, littleEndian: true },
  { bytes: [0xff, 0xfe], unitBytes: 2, littleEndian: true },
  { bytes: [0xfe, 0xff], unitBytes: 2, littleEndian: false },
];

/** Whether a Content-Type header names an HTML page (its parameters aside). */
export function isPageType(contentType: string | null | undefined): boolean {
  const mediaType = (contentType ?? "").split(";")[0].trim().toLowerCase();
  return mediaType === "text/html";
}

const isWhiteSpace = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d || code === 0x0c;

/** The first characters of a body's head as ASCII-range codes, past its byte-order mark. */
function leadingCodes(head: Uint8Array): number[] {
  const mark = byteOrderMarks.find(({ bytes }) => bytes.every((byte, i) => head[i] === byte));
  const unit = mark?.unitBytes ?? 1;
  const codes: number[] = [];
  for (let at = mark?.bytes.length ?? 0; at + unit <= head.length; at += unit) {
    if (unit === 1) codes.push(head[at]);
    else
      codes.push(
        mark?.littleEndian ? head[at] | (head[at + 1] << 8) : (head[at] << 8) | head[at + 1],
      );
  }
  return codes;
}

/** What may follow a page's first word: the end of the tag name. */
const endsTagName = (char: string) => /^[\s/>]$/.test(char);

/**
 * What the head of a body says: "page", "file", or "unknown" while the bytes so far are only
 * white space or the beginning of a page's first word. `complete` says the head is the whole
 * body, so that nothing is left unknown.
 */
export function lookOfBody(head: Uint8Array, complete: boolean): "page" | "file" | "unknown" {
  const codes = leadingCodes(head);
  let start = 0;
  while (start < codes.length && isWhiteSpace(codes[start])) start++;
  const text = String.fromCharCode(...codes.slice(start, start + 16)).toLowerCase();
  const final = complete || head.length >= LOOK_BYTES;
  for (const word of pageStarts) {
    // A word cut short, or one whose next character has not come yet, may still be a page.
    if (word.startsWith(text)) return final ? "file" : "unknown";
    if (text.startsWith(word) && endsTagName(text[word.length])) return "page";
  }
  return "file";
}

function pageError(url: string, contentType: string | null | undefined): DownloadError {
  const sent = contentType ? ` (${contentType})` : "";
  return new DownloadError(`${url} answered with a web page${sent}, not the file`);
}

/** Fails when the answer is a page: by its Content-Type, or by its whole body's first bytes. */
export function refusePage(url: string, contentType: string | null | undefined, body: Uint8Array) {
  if (isPageType(contentType) || lookOfBody(body.subarray(0, LOOK_BYTES), true) === "page")
    throw pageError(url, contentType);
}

/**
 * The same check on a body that arrives in pieces: the first pieces are held back until their
 * bytes tell, so that nothing of a page is ever written. `take` gives what may be written now
 * and fails on a page; `finish`, at the end of the body, gives what is still held.
 */
export class PageCheck {
  private held: Uint8Array[] = [];
  private heldBytes = 0;
  private decided = false;

  constructor(
    private readonly url: string,
    private readonly contentType: string | null,
  ) {
    if (isPageType(contentType)) throw pageError(url, contentType);
  }

  take(piece: Uint8Array): Uint8Array[] {
    if (this.decided) return [piece];
    this.held.push(piece);
    this.heldBytes += piece.length;
    return this.decide(false);
  }

  finish(): Uint8Array[] {
    return this.decided ? [] : this.decide(true);
  }

  private decide(complete: boolean): Uint8Array[] {
    const look = lookOfBody(joined(this.held, Math.min(this.heldBytes, LOOK_BYTES)), complete);
    if (look === "page") throw pageError(this.url, this.contentType);
    if (look === "unknown") return [];
    this.decided = true;
    const pieces = this.held;
    this.held = [];
    return pieces;
  }
}

/** The first `length` bytes of the pieces, as one array. */
function joined(pieces: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    if (at >= length) break;
    const part = piece.subarray(0, length - at);
    out.set(part, at);
    at += part.length;
  }
  return out;
}
