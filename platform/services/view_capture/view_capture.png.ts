/**
 * A minimal PNG encoder for 8-bit RGBA pictures (deflate "stored" blocks, no compression),
 * used where no canvas exists. Pictures are small, so size does not matter.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  // Each row gets one extra leading byte, left at 0, PNG's filter type for unfiltered pixels. A
  // picture 2 wide and 3 high takes 3 * (2 * 4 + 1) = 27 bytes.
  const rows = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  return concat([
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", zlibStored(rows)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

function zlibStored(data: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  const block = 0xffff;
  // The `i === 0` test lets empty data through once, so the stream still holds a block marked as
  // last. 65536 bytes make two blocks, of 65535 and 1.
  for (let i = 0; i === 0 || i < data.length; i += block) {
    const piece = data.subarray(i, i + block);
    const last = i + block >= data.length ? 1 : 0;
    const head = new Uint8Array(5);
    head[0] = last;
    new DataView(head.buffer).setUint16(1, piece.length, true);
    // A stored block repeats its length with the bits inverted, both little-endian; the mask keeps
    // 16 bits, so 5 is followed by 0xfffa.
    new DataView(head.buffer).setUint16(3, ~piece.length & 0xffff, true);
    parts.push(head, piece);
  }
  const adler = new Uint8Array(4);
  // Taken over the unsplit data, without block heads, and written big-endian, unlike the block
  // lengths.
  new DataView(adler.buffer).setUint32(0, adler32(data));
  parts.push(adler);
  return concat(parts);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  out.set(new TextEncoder().encode(type), 4);
  out.set(data, 8);
  // The checksum covers type and data but not the length field, so both must be in place first.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  // Both sums stay below 65521 and fit 16 bits each; the shift can turn the result negative, which
  // `>>> 0` undoes.
  return ((b << 16) | a) >>> 0;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
