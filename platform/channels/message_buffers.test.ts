/*
 * Checks that encoded messages stay intact when many are written in a row, nested or too large for
 * the space the writers share, and that texts survive the round trip. Most tests finish all their
 * writing before they read anything, because a message overwritten by a later one would look right
 * if checked straight away.
 */
import { describe, expect, it } from "vitest";
import { ReadBuffer, WriteBuffer } from "./message_buffers.ts";
import { ValueCodec } from "./message_codec.ts";

const codec = new ValueCodec();

function written(fill: (buffer: WriteBuffer) => void): Uint8Array {
  const buffer = new WriteBuffer();
  fill(buffer);
  return buffer.done();
}

describe("messages written one after another", () => {
  it("keep their own bytes, whatever is written after them", () => {
    const first = written((b) => b.putBytes(Uint8Array.of(1, 2, 3)));
    const second = written((b) => b.putBytes(Uint8Array.of(4, 5)));
    expect([...first]).toEqual([1, 2, 3]);
    expect([...second]).toEqual([4, 5]);
  });

  it("a message begun while another is being written does not write into it", () => {
    // The outer buffer stays open while the inner one is begun and finished, then takes one more
    // byte; neither may end up with the other's bytes.
    const outer = new WriteBuffer();
    outer.putUint8(7);
    const inner = written((b) => b.putUint8(8));
    outer.putUint8(9);
    expect([...outer.done()]).toEqual([7, 9]);
    expect([...inner]).toEqual([8]);
  });

  it("a message larger than the shared space is whole, and so are those before and after", () => {
    const before = codec.encodeMessage("before");
    const big = codec.encodeMessage(new Uint8Array(200_000).fill(5));
    const after = codec.encodeMessage("after");
    expect(codec.decodeMessage(before)).toBe("before");
    expect((codec.decodeMessage(big) as Uint8Array).every((byte) => byte === 5)).toBe(true);
    expect(codec.decodeMessage(after)).toBe("after");
  });

  it("thousands of messages in a row decode as written", () => {
    const messages = Array.from({ length: 5000 }, (_, i) =>
      codec.encodeMessage(
        new Map<string, unknown>([
          ["adId", i],
          ["eventName", `event ${i}`],
        ]),
      ),
    );
    // Decoding starts only after all 5000 are encoded, so each message must have outlived the ones
    // that followed.
    const decoded = messages.map((bytes) => codec.decodeMessage(bytes) as Map<string, unknown>);
    expect(decoded.map((map) => map.get("adId"))).toEqual(messages.map((_, i) => i));
    expect(decoded[4321].get("eventName")).toBe("event 4321");
  });

  it("aligns a float to 8 bytes from the message's own start", () => {
    written((b) => b.putUint8(1)); // the next message starts at an odd place of the space
    // Type, size and float type fill offsets 0 to 2, and the float's own bytes start at 8. Padding
    // counted from the shared space instead would shift with whatever was written before.
    const bytes = codec.encodeMessage([1.5]);
    // list, size, float64 type byte, then four zero bytes up to offset 8
    expect([...bytes.subarray(0, 8)]).toEqual([12, 1, 6, 0, 0, 0, 0, 0]);
    expect(codec.decodeMessage(bytes)).toEqual([1.5]);
  });
});

describe("texts read back", () => {
  // In asciiText, texts of up to 32 bytes go through the table of remembered texts, the
  // 300-character one is built directly, and the accented one is turned down at its first byte
  // above 0x7f.
  it.each([
    ["ASCII", "adUnitId"],
    ["empty", ""],
    ["accented", "Côte d’Ivoire"],
    ["long ASCII", "x".repeat(300)],
  ])("%s texts come back as written", (_name, text) => {
    expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
  });

  it("two texts of the same length are told apart", () => {
    const texts = ["onAdLoaded", "onAdClosed", "onAdOpened"];
    // The second round can meet remembered texts. All three have ten characters, so length alone
    // cannot tell them apart.
    for (const text of [...texts, ...texts]) {
      expect(codec.decodeMessage(codec.encodeMessage(text))).toBe(text);
    }
  });

  it("reads a text that is not ASCII with the UTF-8 decoder", () => {
    // The bytes are "hé" in UTF-8: the first is ASCII, the second is not. The refused read must
    // leave the position where it was, so that the same three bytes can be decoded again.
    const buffer = new ReadBuffer(Uint8Array.of(0x68, 0xc3, 0xa9));
    expect(buffer.getAscii(3)).toBeUndefined();
    expect(buffer.remaining).toBe(3);
  });
});
