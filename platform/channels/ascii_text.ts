// Reading short ASCII texts, the most common value of the ad channel (keys, method and event
// names, unit ids), without the UTF-8 decoder, and without a new string for a text read before.

/** Texts up to this long are remembered, so that a key read again costs no new string. */
const maxKeptText = 32;
/** Remembered texts by a hash of their bytes; a text whose place is taken is simply read anew. */
const places = 4096;
const keptTexts: (string | undefined)[] = new Array(places).fill(undefined);

/** The ASCII text of `count` bytes from `at`, or undefined when one of them is not ASCII. */
export function asciiText(bytes: Uint8Array, at: number, count: number): string | undefined {
  if (count > maxKeptText) return buildAscii(bytes, at, count);
  let hash = 0x811c9dc5;
  for (let i = at; i < at + count; i++) {
    const byte = bytes[i];
    if (byte > 0x7f) return undefined;
    hash = Math.imul(hash ^ byte, 0x01000193);
  }
  const place = (hash ^ (hash >>> 16)) & (places - 1);
  const kept = keptTexts[place];
  if (kept !== undefined && kept.length === count && sameAscii(kept, bytes, at)) return kept;
  const text = buildAscii(bytes, at, count)!;
  keptTexts[place] = text;
  return text;
}

function sameAscii(text: string, bytes: Uint8Array, at: number): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) !== bytes[at + i]) return false;
  return true;
}

function buildAscii(bytes: Uint8Array, at: number, count: number): string | undefined {
  let text = "";
  for (let i = at; i < at + count; i++) {
    const byte = bytes[i];
    if (byte > 0x7f) return undefined;
    text += String.fromCharCode(byte);
  }
  return text;
}
