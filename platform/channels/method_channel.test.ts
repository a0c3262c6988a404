/*
 * Exercises message delivery, method calls, event streams and view creation, from the lowest layer
 * upwards. The channel tests join two in-memory messengers and put a channel object on one or both
 * ends; where only one end has one, the test plays the other side with raw bytes or envelopes from
 * the shared codec. Delivery happens on later tasks, so the awaits decide what has arrived when an
 * assertion runs.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { EventChannel } from "./event_channel.ts";
import { MessageFormatError } from "./message_codec.ts";
import { createMessengerPair } from "./message_transport.ts";
import { MethodChannel } from "./method_channel.ts";
import { MethodCallCodec, PlatformError } from "./method_codec.ts";
import { NativeViewFactories } from "./platform_views.ts";

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/**
 * The class `MethodChannel` uses by default, so envelopes built here can be read by a channel and
 * the reverse.
 */
const codec = new MethodCallCodec();

describe("binary messenger pair", () => {
  it("delivers on a later task, in both directions", async () => {
    const [app, host] = createMessengerPair();
    const seen: string[] = [];
    host.setMessageHandler("c", (message) => {
      seen.push(`host got ${message[0]}`);
      return Uint8Array.of(9);
    });
    app.setMessageHandler("c", (message) => {
      seen.push(`app got ${message[0]}`);
      return null;
    });
    const toHost = app.send("c", Uint8Array.of(1));
    const toApp = host.send("c", Uint8Array.of(2));
    // Both sends have returned, yet neither handler has run: delivery waits for a later task even
    // though the handlers are already installed.
    expect(seen).toEqual([]);
    expect(await toHost).toEqual(Uint8Array.of(9));
    expect(await toApp).toBeNull();
    expect(seen).toEqual(["host got 1", "app got 2"]);
  });

  it("copies messages and replies so neither side sees the other's later writes", async () => {
    const [app, host] = createMessengerPair();
    const reply = Uint8Array.of(5);
    let received: Uint8Array | undefined;
    host.setMessageHandler("c", (message) => {
      received = message;
      return reply;
    });
    const sent = Uint8Array.of(1, 2);
    const pending = app.send("c", sent);
    // `send` copies the message before it returns, so this write comes too late to reach the
    // handler, which still sees 1, 2.
    sent[0] = 99;
    const answer = await pending;
    // The answer is a copy made when the handler's reply came back, so changing the handler's own
    // array leaves it at 5.
    reply[0] = 77;
    expect(received).toEqual(Uint8Array.of(1, 2));
    expect(answer).toEqual(Uint8Array.of(5));
  });

  it("gives an empty reply when nobody listens or the handler fails", async () => {
    const [app, host] = createMessengerPair();
    expect(await app.send("nobody", Uint8Array.of(1))).toBeNull();
    // A failing handler is logged and not passed on to the sender; the spy keeps that log out of
    // the test output and lets the test check that it happened.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    host.setMessageHandler("c", () => {
      throw new Error("boom");
    });
    expect(await app.send("c", Uint8Array.of(1))).toBeNull();
    expect(error).toHaveBeenCalled();
    // Null deletes the handler, so the next send takes the same path as a channel nobody listens
    // on.
    host.setMessageHandler("c", null);
    expect(await app.send("c", Uint8Array.of(1))).toBeNull();
  });
});

describe("method call and reply envelopes", () => {
  // A call is the method name as a text value followed by one value for the arguments: 7, 5 and
  // "start", then 13, 1 for a map of one entry, 7, 1, 97 for the key "a" and 1 for true. An
  // envelope begins with 0 and the result, or with 1 and then code, message and details.
  it.each<[string, () => Uint8Array, number[]]>([
    [
      "a call with a map",
      () => codec.encodeMethodCall({ method: "start", args: new Map([["a", true]]) }),
      [7, 5, ...ascii("start"), 13, 1, 7, 1, 97, 1],
    ],
    [
      "a call without arguments",
      () => codec.encodeMethodCall({ method: "_init", args: null }),
      [7, 5, ...ascii("_init"), 0],
    ],
    ["a success envelope", () => codec.encodeSuccessEnvelope(1), [0, 3, 1, 0, 0, 0]],
    [
      "an error envelope",
      () => codec.encodeErrorEnvelope("e", "m", null),
      [1, 7, 1, 101, 7, 1, 109, 0],
    ],
  ])("encodes %s", (_name, encode, expected) => {
    expect([...encode()]).toEqual(expected);
  });

  it("decodes calls and envelopes back", () => {
    expect(codec.decodeMethodCall(Uint8Array.of(7, 1, 120, 3, 2, 0, 0, 0))).toEqual({
      method: "x",
      args: 2,
    });
    expect(codec.decodeEnvelope(Uint8Array.of(0, 7, 1, 97))).toBe("a");
    // `decodeEnvelope` throws an error envelope instead of returning it. The bytes after the
    // leading 1 are the text "e", a null message, which comes back as an empty string, and the
    // int32 4 as details.
    expect(() => codec.decodeEnvelope(Uint8Array.of(1, 7, 1, 101, 0, 3, 4, 0, 0, 0))).toThrow(
      expect.objectContaining({ code: "e", message: "", details: 4 }),
    );
  });

  // Absent arguments still take one byte, the null type, so a message that ends right after the
  // name "x" is incomplete and not a call without arguments.
  it.each<[string, number[]]>([
    ["a method name that is not a text", [3, 1, 0, 0, 0, 0]],
    ["a call without arguments value", [7, 1, 120]],
    ["bytes after the arguments", [7, 1, 120, 0, 0]],
  ])("rejects a call with %s", (_name, input) => {
    expect(() => codec.decodeMethodCall(Uint8Array.from(input))).toThrow(MessageFormatError);
  });

  // In the second case every value is well formed, but the code is the int32 1; the type of the
  // code is checked as well as the layout.
  it.each<[string, number[]]>([
    ["an unknown first byte", [2, 0]],
    ["an error code that is not a text", [1, 3, 1, 0, 0, 0, 0, 0]],
    ["a truncated error", [1, 7, 1, 101]],
    ["bytes after the value", [0, 0, 0]],
  ])("rejects an envelope with %s", (_name, input) => {
    expect(() => codec.decodeEnvelope(Uint8Array.from(input))).toThrow(MessageFormatError);
  });

  it("turns random bytes into a value, a platform error or a format error", () => {
    // The input has at least one byte because `invokeMethod` treats an empty reply as null before
    // it would reach `decodeEnvelope`.
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 48 }), (input) => {
        for (const decode of [
          () => codec.decodeEnvelope(input),
          () => codec.decodeMethodCall(input),
        ]) {
          try {
            decode();
          } catch (error) {
            // A `PlatformError` is a proper outcome here: random bytes may happen to form a valid
            // error envelope.
            expect(error instanceof MessageFormatError || error instanceof PlatformError).toBe(
              true,
            );
          }
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe("method channel", () => {
  // Both ends must use the same name, since a messenger looks up its handler by channel name.
  function pair() {
    const [app, host] = createMessengerPair();
    return { app: new MethodChannel("m", app), host: new MethodChannel("m", host) };
  }

  it("invokes a method and resolves with the value, or null for an empty reply", async () => {
    const { app, host } = pair();
    // For any method but "echo" the handler returns undefined, which is sent as the empty reply,
    // so "quiet" resolves with null without an envelope being decoded.
    host.setMethodCallHandler((call) => (call.method === "echo" ? call.args : undefined));
    expect(await app.invokeMethod("echo", new Map([["k", [1, "x"]]]))).toEqual(
      new Map([["k", [1, "x"]]]),
    );
    expect(await app.invokeMethod("quiet")).toBeNull();
  });

  // The handler throws on the host side; `answer` turns that into an error envelope, and decoding
  // it on the app side rejects the call. A plain `TypeError` loses its class on the way: only its
  // message survives, under the code "error" with null details.
  it.each<[string, () => never, { code: string; message: string; details: unknown }]>([
    [
      "a platform error keeps code, message and details",
      () => {
        throw new PlatformError("bad", "went wrong", [1, 2]);
      },
      { code: "bad", message: "went wrong", details: [1, 2] },
    ],
    [
      "any other failure becomes code error",
      () => {
        throw new TypeError("nope");
      },
      { code: "error", message: "nope", details: null },
    ],
  ])("rejects with an error reply: %s", async (_name, handler, expected) => {
    const { app, host } = pair();
    host.setMethodCallHandler(handler);
    await expect(app.invokeMethod("x")).rejects.toMatchObject(expected);
  });

  it("answers a message that is not a method call with an error reply", async () => {
    const [app, host] = createMessengerPair();
    new MethodChannel("m", host).setMethodCallHandler(() => 1);
    // Sent past `MethodChannel` on purpose: 3, 1 is an int32 cut short. Decoding runs inside the
    // same `try` as the handler, so the failure is answered with an envelope and not with the null
    // reply of a crashed handler.
    const reply = await app.send("m", Uint8Array.of(3, 1));
    expect(() => codec.decodeEnvelope(reply!)).toThrow(PlatformError);
  });
});

describe("event channel", () => {
  it("sends listen for the first listener, shares events, and cancel after the last", async () => {
    const [app, host] = createMessengerPair();
    const calls: string[] = [];
    new MethodChannel("e", host).setMethodCallHandler((call) => {
      calls.push(call.method);
      return undefined;
    });
    const stream = new EventChannel("e", app).receiveBroadcastStream();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = stream.listen((value) => first.push(value));
    // Waiting for the reply means the app side has handled "one" before the second listener joins,
    // which is why `second` holds only "two".
    await host.send("e", codec.encodeSuccessEnvelope("one"));
    const b = stream.listen((value) => second.push(value));
    await host.send("e", codec.encodeSuccessEnvelope("two"));
    a.cancel();
    b.cancel();
    await host.send("e", codec.encodeSuccessEnvelope("three"));
    // Nobody handles "flush". By the time its null reply arrives, messages sent to the host
    // earlier have been delivered, so `calls` is complete and a second "listen" or "cancel" would
    // show.
    await app.send("flush", Uint8Array.of(0));
    expect(first).toEqual(["one", "two"]);
    expect(second).toEqual(["two"]);
    expect(calls).toEqual(["listen", "cancel"]);
  });

  it("reports an error envelope as an error event and an empty message as the end", async () => {
    const [app, host] = createMessengerPair();
    const errors: unknown[] = [];
    let done = false;
    const stream = new EventChannel("e", app).receiveBroadcastStream();
    stream.listen(() => {}, {
      onError: (error) => errors.push(error),
      onDone: () => (done = true),
    });
    await host.send("e", codec.encodeErrorEnvelope("x", "bad", null));
    // A message of no bytes cannot be an envelope, which has at least its first byte, so it is
    // free to mark the end of the stream.
    await host.send("e", new Uint8Array(0));
    expect(errors).toEqual([expect.objectContaining({ code: "x" })]);
    expect(done).toBe(true);
  });
});

describe("platform view registry", () => {
  it("creates views by type with increasing view ids and the creation parameters", () => {
    const registry = new NativeViewFactories();
    const made: [number, number[]][] = [];
    // The parameters are copied out as raw bytes: the factory gets the encoded form 3, 0, 0, 0, 0
    // and not the number 0. Ids start at 0 and go up by one for each view created.
    registry.addFactory("t", (id, params) => {
      made.push([id, [...params]]);
      return document.createElement("div");
    });
    registry.createView("t", Uint8Array.of(3, 0, 0, 0, 0));
    registry.createView("t", Uint8Array.of(0));
    expect(made).toEqual([
      [0, [3, 0, 0, 0, 0]],
      [1, [0]],
    ]);
    // An unregistered type throws, and the message must name the type.
    expect(() => registry.createView("other", Uint8Array.of(0))).toThrow(/other/);
  });
});
