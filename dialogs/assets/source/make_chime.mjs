// Writes the update dialog's two-tone chime: drawn as 16-bit mono PCM, then encoded as MP3 at
// 48 kbit/s by the `lame` command (Debian's package of that name), which every web view plays.
// The PCM file would be 40 KB, seven times the MP3, and the chime is fetched as the dialog opens.
// Run from the project root: node dialogs/assets/source/make_chime.mjs
import { spawnSync } from "node:child_process";
import { join } from "node:path";

const rate = 22_050;
/** Two bell-like notes: frequency, start and length in seconds. */
const notes = [
  [880, 0, 0.55],
  [1318.5, 0.18, 0.7],
];
const seconds = 0.9;
const count = Math.round(rate * seconds);
const samples = new Float64Array(count);
for (const [frequency, start, length] of notes) {
  const first = Math.round(start * rate);
  for (let i = 0; i < length * rate && first + i < count; i++) {
    const t = i / rate;
    const attack = Math.min(1, t / 0.005);
    const decay = Math.exp(-t * 6);
    const tone =
      Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
    samples[first + i] += 0.35 * attack * decay * tone;
  }
}
const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  const v = Math.max(-1, Math.min(1, samples[i]));
  data.writeInt16LE(Math.round(v * 32767), i * 2);
}
const header = Buffer.alloc(44);
header.write("RIFF", 0);
header.writeUInt32LE(36 + data.length, 4);
header.write("WAVE", 8);
header.write("fmt ", 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write("data", 36);
header.writeUInt32LE(data.length, 40);
const output = join(import.meta.dirname, "../music.mp3");
const encoded = spawnSync("lame", ["--quiet", "-m", "m", "-b", "48", "-", output], {
  input: Buffer.concat([header, data]),
  stdio: ["pipe", "inherit", "inherit"],
});
if (encoded.error || encoded.status !== 0) {
  throw new Error(`lame could not encode the chime: ${encoded.error ?? `exit ${encoded.status}`}`);
}
