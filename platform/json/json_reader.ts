import { LosslessNumber } from "lossless-json";

/**
 * A strict JSON reader that keeps every number as a `LosslessNumber` (its text as written), so
 * that 3 and 3.0 stay apart, and takes each string without escapes out of the text in one
 * piece. Strings built a character at a time are chains of tiny pieces in the engine, each
 * joined up only when first read: over a feed of tens of thousands of entries that cost a
 * third of a second at the first look, and many times the text's size in memory.
 *
 * A repeated key keeps its last value in the place of its first, as the platform's own reader
 * does; "__proto__" is an ordinary key. Malformed text fails with a SyntaxError naming what
 * was expected and the (zero-based) position.
 */
export function readJson(text: string, nesting: NestingBound = unbounded): unknown {
  const reader = new Reader(text, nesting);
  reader.skipSpace();
  const value = reader.value();
  reader.skipSpace();
  if (reader.at < text.length) reader.fail("the end of the text");
  return value;
}

/** How deep lists and objects may nest, and what to do (throw) when a text goes deeper. */
export interface NestingBound {
  maxDepth: number;
  tooDeep: () => never;
}

const unbounded: NestingBound = {
  maxDepth: Number.POSITIVE_INFINITY,
  tooDeep: () => {
    throw new RangeError("unreachable");
  },
};

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;
const colon = 0x3a;
const minus = 0x2d;
const dot = 0x2e;
const zero = 0x30;
const nine = 0x39;

const escapes: Record<string, string> = {
  '"': '"',
  "\\": "\\",
  "/": "/",
  b: "\b",
  f: "\f",
  n: "\n",
  r: "\r",
  t: "\t",
};

const isDigit = (code: number) => code >= zero && code <= nine;
const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
const hexQuad = /^[0-9A-Fa-f]{4}$/;

class Reader {
  at = 0;
  private depth = 0;

  constructor(
    private readonly text: string,
    private readonly nesting: NestingBound,
  ) {}

  value(): unknown {
    const code = this.text.charCodeAt(this.at);
    if (code === quote) return this.string();
    if (code === 0x7b) return this.nested(() => this.object());
    if (code === 0x5b) return this.nested(() => this.list());
    if (code === minus || isDigit(code)) return this.number();
    if (this.text.startsWith("true", this.at)) return this.word(4, true);
    if (this.text.startsWith("false", this.at)) return this.word(5, false);
    if (this.text.startsWith("null", this.at)) return this.word(4, null);
    return this.fail("a value");
  }

  skipSpace(): void {
    while (isSpace(this.text.charCodeAt(this.at))) this.at++;
  }

  fail(expected: string): never {
    const found = this.at < this.text.length ? `'${this.text[this.at]}'` : "the end of the text";
    throw new SyntaxError(`Expected ${expected} but found ${found} at position ${this.at}`);
  }

  private nested<T>(read: () => T): T {
    if (++this.depth > this.nesting.maxDepth) this.nesting.tooDeep();
    const value = read();
    this.depth--;
    return value;
  }

  private word<T>(length: number, value: T): T {
    this.at += length;
    return value;
  }

  private object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    if (this.opensEmpty(0x7d)) return object;
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== quote) this.fail("a quoted key");
      const key = this.string();
      this.skipSpace();
      this.expect(colon, "':' after the key");
      this.skipSpace();
      setMember(object, key, this.value());
      this.skipSpace();
      if (this.closes(0x7d, "',' or '}'")) return object;
    }
  }

  private list(): unknown[] {
    const list: unknown[] = [];
    if (this.opensEmpty(0x5d)) return list;
    for (;;) {
      this.skipSpace();
      list.push(this.value());
      this.skipSpace();
      if (this.closes(0x5d, "',' or ']'")) return list;
    }
  }

  /** Steps past an opening bracket; true, past `closing` too, when nothing is between them. */
  private opensEmpty(closing: number): boolean {
    this.at++;
    this.skipSpace();
    if (this.text.charCodeAt(this.at) !== closing) return false;
    this.at++;
    return true;
  }

  /** After a member: true past the closing bracket, false past a comma. */
  private closes(bracket: number, expected: string): boolean {
    const code = this.text.charCodeAt(this.at);
    if (code === bracket || code === comma) {
      this.at++;
      return code === bracket;
    }
    return this.fail(expected);
  }

  private expect(code: number, expected: string): void {
    if (this.text.charCodeAt(this.at) !== code) this.fail(expected);
    this.at++;
  }

  private string(): string {
    const text = this.text;
    const start = this.at + 1;
    let end = start;
    for (;;) {
      const code = text.charCodeAt(end);
      if (code === quote) {
        this.at = end + 1;
        return text.slice(start, end);
      }
      if (code === backslash || code < 0x20 || Number.isNaN(code)) break;
      end++;
    }
    return this.escapedString(start, end);
  }

  /** The rest of a string from its first escape (or fault) on, built from whole runs. */
  private escapedString(start: number, from: number): string {
    const text = this.text;
    const parts = [text.slice(start, from)];
    let run = from;
    let end = from;
    for (;;) {
      const code = text.charCodeAt(end);
      if (code === quote) break;
      if (Number.isNaN(code)) {
        this.at = end;
        this.fail("'\"' closing the string");
      }
      if (code < 0x20) {
        this.at = end;
        this.fail("a character allowed in a string");
      }
      if (code !== backslash) {
        end++;
        continue;
      }
      parts.push(text.slice(run, end), this.escape(end));
      end += text[end + 1] === "u" ? 6 : 2;
      run = end;
    }
    parts.push(text.slice(run, end));
    this.at = end + 1;
    return parts.join("");
  }

  /** The character the escape at `at` (its backslash) stands for. */
  private escape(at: number): string {
    const letter = this.text[at + 1] ?? "";
    const plain = escapes[letter];
    if (plain !== undefined) return plain;
    const hex = this.text.slice(at + 2, at + 6);
    if (letter === "u" && hexQuad.test(hex)) return String.fromCharCode(Number.parseInt(hex, 16));
    this.at = at;
    return this.fail("a valid escape");
  }

  private number(): LosslessNumber {
    const text = this.text;
    const start = this.at;
    if (text.charCodeAt(this.at) === minus) this.at++;
    if (text.charCodeAt(this.at) === zero) this.at++;
    else this.digits();
    if (text.charCodeAt(this.at) === dot) {
      this.at++;
      this.digits();
    }
    const exponent = text.charCodeAt(this.at) | 0x20;
    if (exponent === 0x65) {
      this.at++;
      const sign = text.charCodeAt(this.at);
      if (sign === minus || sign === 0x2b) this.at++;
      this.digits();
    }
    return new LosslessNumber(text.slice(start, this.at));
  }

  /** One digit or more. */
  private digits(): void {
    if (!isDigit(this.text.charCodeAt(this.at))) this.fail("a digit");
    while (isDigit(this.text.charCodeAt(this.at))) this.at++;
  }
}

function setMember(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    // Plain assignment would run the inherited setter and change the object's prototype.
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}
