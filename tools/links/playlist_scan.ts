// Reads an extended M3U playlist as it arrives, chunk by chunk, without keeping the body: it
// keeps only the line being read, the counts and a few examples.

const byteOrderMark = [0xef, 0xbb, 0xbf];
const header = "#EXTM3U";
const headerBytes = new TextEncoder().encode(header);
/** Bytes that may stand alone in a body that carries nothing. */
const blank = new Set([0x09, 0x0a, 0x0d, 0x20]);
const examplesKept = 3;

/** What is known of a body once it has been read, or read far enough to give up on it. */
export interface PlaylistFacts {
  /** Every byte was blank (or there was none, or only a byte-order mark). */
  readonly empty: boolean;
  /** The body starts with "#EXTM3U", after a byte-order mark when there is one. */
  readonly extm3u: boolean;
  readonly byteOrderMark: boolean;
  /** "#EXTINF" lines followed by an address line. */
  readonly entries: number;
  /** Entries whose address is not http or https. */
  readonly nonHttpEntries: number;
  readonly nonHttpExamples: readonly string[];
}

const isHttp = (address: string) => /^https?:\/\//i.test(address);

export class PlaylistScan {
  private readonly decoder = new TextDecoder("utf-8");
  /** The first bytes, until the header test can be made. */
  private start: number[] = [];
  private decided: boolean | null = null;
  private bom = false;
  private sawContent = false;
  private offset = 0;
  private markSoFar = true;
  private line = "";
  private awaitingAddress = false;
  private entryCount = 0;
  private nonHttp = 0;
  private readonly examples: string[] = [];

  /**
   * Whether the body can no longer be a playlist: its first bytes are not the header. A reader
   * may stop there, as nothing after them changes the verdict.
   */
  get notAPlaylist(): boolean {
    return this.decided === false;
  }

  push(chunk: Uint8Array): void {
    if (this.decided === null) this.readStart(chunk);
    if (!this.sawContent) this.lookForContent(chunk);
    if (this.decided === false) return;
    this.readLines(this.decoder.decode(chunk, { stream: true }));
  }

  /** Ends the body and gives what was found. */
  finish(): PlaylistFacts {
    if (this.decided === null) this.decideHeader(true);
    if (this.decided) this.readLines(`${this.decoder.decode()}\n`);
    return {
      empty: !this.sawContent,
      extm3u: this.decided === true,
      byteOrderMark: this.bom,
      entries: this.entryCount,
      nonHttpEntries: this.nonHttp,
      nonHttpExamples: [...this.examples],
    };
  }

  /** Any byte that is neither blank nor part of a leading byte-order mark is content. */
  private lookForContent(chunk: Uint8Array): void {
    for (const byte of chunk) {
      const offset = this.offset++;
      const inMark =
        offset < byteOrderMark.length && this.markSoFar && byteOrderMark[offset] === byte;
      if (offset < byteOrderMark.length && !inMark) {
        // What looked like the start of a mark was not one: those bytes were content.
        if (this.markSoFar && offset > 0) this.sawContent = true;
        this.markSoFar = false;
      }
      if (!inMark && !blank.has(byte)) this.sawContent = true;
      if (this.sawContent) return;
    }
  }

  private readStart(chunk: Uint8Array): void {
    for (const byte of chunk) {
      this.start.push(byte);
      if (this.start.length >= byteOrderMark.length + headerBytes.length) break;
    }
    this.decideHeader(false);
  }

  /** Decides once enough bytes are in, or at the end of the body with what there is. */
  private decideHeader(atEnd: boolean): void {
    const bytes = this.start;
    const markLength = byteOrderMark.length;
    const maybeMark = bytes.slice(0, markLength).every((byte, i) => byte === byteOrderMark[i]);
    if (maybeMark && bytes.length < markLength && !atEnd) return;
    this.bom = maybeMark && bytes.length >= markLength;
    const rest = this.bom ? bytes.slice(markLength) : bytes;
    const matching = rest.every((byte, i) => i >= headerBytes.length || headerBytes[i] === byte);
    if (!matching) this.decided = false;
    else if (rest.length >= headerBytes.length) this.decided = true;
    else if (atEnd) this.decided = false;
  }

  private readLines(text: string): void {
    const lines = (this.line + text).split("\n");
    this.line = lines.pop() ?? "";
    for (const raw of lines) this.readLine(raw.replace(/\r$/, "").trim());
  }

  private readLine(line: string): void {
    if (line === "") return;
    if (line.startsWith("#")) {
      // Other tags (#EXTGRP, #EXTVLCOPT, ...) may stand between an #EXTINF and its address.
      if (/^#EXTINF[:\s]/i.test(line) || line.toUpperCase() === "#EXTINF") {
        this.awaitingAddress = true;
      }
      return;
    }
    if (!this.awaitingAddress) return;
    this.awaitingAddress = false;
    this.entryCount++;
    if (isHttp(line)) return;
    this.nonHttp++;
    if (this.examples.length < examplesKept) this.examples.push(line);
  }
}

/** Scans a whole body at once; for bodies already in memory and for tests. */
export function scanPlaylist(...chunks: Uint8Array[]): PlaylistFacts {
  const scan = new PlaylistScan();
  for (const chunk of chunks) scan.push(chunk);
  return scan.finish();
}
