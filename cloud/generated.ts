import { Readable } from "node:stream";

// Documents made on request for benchmarks and tests: a catalogue of any length and a
// playlist of any size. Both are built from the sample data so that pictures and links work.

/** A catalogue of `count` countries cycling through the sample's records. */
export function generatedCatalogue(sample: Record<string, unknown>, count: number): unknown {
  const base = Array.isArray(sample.records) ? (sample.records as Record<string, unknown>[]) : [];
  if (base.length === 0) throw new Error("The sample catalogue has no records to cycle through");
  const records = Array.from({ length: count }, (_, index) => {
    const record = base[index % base.length];
    const round = Math.floor(index / base.length);
    const name = round === 0 ? record.country_name : `${String(record.country_name)} ${round + 1}`;
    return { ...record, country_name: name };
  });
  return { ...sample, records };
}

/**
 * A more-apps feed of `count` apps cycling through the sample's entries, each with a package
 * and an icon address of its own (the icon's query tells them apart), as a long feed would.
 */
export function generatedFeed(sample: Record<string, unknown>, count: number): unknown {
  const base = Array.isArray(sample.record) ? (sample.record as Record<string, unknown>[]) : [];
  if (base.length === 0) throw new Error("The sample feed has no entries to cycle through");
  const record = Array.from({ length: count }, (_, index) => {
    const entry = base[index % base.length];
    return {
      ...entry,
      Links: `${String(entry.Links)}.n${index}`,
      Image: `${String(entry.Image)}?n=${index}`,
      Title: `${String(entry.Title)} ${index + 1}`,
    };
  });
  return { ...sample, record };
}

const header = "#EXTM3U\n";
const entriesPerChunk = 1000;

/** One playlist entry; the index is zero-padded so that every entry has the same length. */
function entry(index: number): string {
  const number = String(index).padStart(8, "0");
  const group = String(index % 20).padStart(2, "0");
  return (
    `#EXTINF:-1 tvg-id="big.${number}" tvg-name="Channel ${number}" group-title="Group ${group}",` +
    `Channel ${number}\nhttp://streams.velmora.example/big/${number}.m3u8\n`
  );
}

const entryLength = Buffer.byteLength(entry(0));

/**
 * A playlist of about `megabytes` MiB, produced chunk by chunk as the reader asks for it, so
 * that a large one never sits in memory. `length` is its exact size in bytes.
 */
export function bigPlaylist(megabytes: number): { length: number; stream: Readable } {
  const entries = Math.max(1, Math.ceil((megabytes * 1024 * 1024 - header.length) / entryLength));
  function* chunks(): Generator<string> {
    yield header;
    for (let start = 0; start < entries; start += entriesPerChunk) {
      const end = Math.min(entries, start + entriesPerChunk);
      let chunk = "";
      for (let index = start; index < end; index++) chunk += entry(index);
      yield chunk;
    }
  }
  return { length: header.length + entries * entryLength, stream: Readable.from(chunks()) };
}
