/**
 * Messages per second of the ad bridge's codec, encoding and decoding the load calls and the
 * events, beside JSON.stringify and JSON.parse of the same maps in the same run. Samples of the
 * two are taken in turn, so that a slow spell of the machine hits both alike.
 */
import { AdMessageCodec } from "../../ad_module/src/ad_message_codec.ts";
import { MethodCallCodec } from "../../platform/channels/method_codec.ts";
import { type BenchMessage, events, loadCalls } from "./codec_messages.ts";

const codec = new MethodCallCodec(new AdMessageCodec("android"));
const sampleMs = Number(process.env.BENCH_CODEC_SAMPLE_MS ?? 200);
const samples = Number(process.env.BENCH_CODEC_SAMPLES ?? 7);

/** Keeps the results alive, so that no work is optimised away. */
let sink = 0;

type Pass = () => void;

/** Messages per second of one pass over `count` messages, timed for about `sampleMs`. */
function rate(pass: Pass, count: number): number {
  let rounds = 0;
  const start = performance.now();
  let now = start;
  while (now - start < sampleMs) {
    for (let i = 0; i < 16; i++) pass();
    rounds += 16;
    now = performance.now();
  }
  return (rounds * count) / ((now - start) / 1000);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median rates of two passes over the same messages, sampled in turn after a warm-up. */
function compare(ours: Pass, json: Pass, count: number): [number, number] {
  rate(ours, count);
  rate(json, count);
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < samples; i++) {
    a.push(rate(ours, count));
    b.push(rate(json, count));
  }
  return [median(a), median(b)];
}

function print(name: string, value: number, unit = ""): void {
  const shown = Number(value.toFixed(unit ? 0 : 2));
  console.log(`${name}${unit ? ` (${unit})` : ""}: ${shown}`);
}

function benchGroup(label: string, messages: BenchMessage[]): void {
  const bytes = messages.map((m) => codec.encodeMethodCall(m.call));
  const texts = messages.map((m) => JSON.stringify(m.json));
  const encode = () => {
    for (const m of messages) sink += codec.encodeMethodCall(m.call).length;
  };
  const stringify = () => {
    for (const m of messages) sink += JSON.stringify(m.json).length;
  };
  const decode = () => {
    for (const b of bytes) sink += codec.decodeMethodCall(b).method.length;
  };
  const parse = () => {
    for (const t of texts) sink += (JSON.parse(t) as { method: string }).method.length;
  };
  const [ours, json] = compare(encode, stringify, messages.length);
  print(`codec: ${label}, encode`, ours, "messages/s");
  print(`codec: ${label}, JSON.stringify`, json, "messages/s");
  print(`codec: ${label}, encode / JSON.stringify`, ours / json);
  const [oursBack, jsonBack] = compare(decode, parse, messages.length);
  print(`codec: ${label}, decode`, oursBack, "messages/s");
  print(`codec: ${label}, JSON.parse`, jsonBack, "messages/s");
  print(`codec: ${label}, decode / JSON.parse`, oursBack / jsonBack);
}

benchGroup("load calls", loadCalls);
benchGroup("events", events);
if (sink === 0) console.log("(nothing was encoded)");
