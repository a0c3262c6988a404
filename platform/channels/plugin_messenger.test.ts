/*
 * Runs the messenger against an in-memory plugin in both directions. For outgoing messages a test
 * sets the plugin's `receiver`, sends through the messenger and checks the reply; for native calls
 * it sets a handler on the messenger and then uses `plugin.call`. Each test makes its own plugin
 * and messenger, so handlers don't carry over from one to the next.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryMessagePlugin } from "./message_plugin.memory.ts";
import { PluginMessenger } from "./plugin_messenger.ts";

/** Every byte value, and a body larger than one slice of the base64 encoder. */
const everyByte = Uint8Array.from({ length: 256 }, (_, i) => i);
/**
 * 7 shares no factor with 256, so the pattern passes through all byte values before it repeats.
 * The length is one more than a multiple of 3, so the base64 text ends in padding.
 */
const large = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs synchronously, so `resolve` is set before the function returns; that is what
  // the `!` relies on.
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("the plugin messenger", () => {
  it.each([
    ["every byte value", everyByte],
    ["a large message", large],
    ["an empty message", new Uint8Array(0)],
  ])("carries %s to the native side and its reply back, byte for byte", async (_, bytes) => {
    const plugin = new MemoryMessagePlugin();
    const received: Uint8Array[] = [];
    plugin.receiver = async (_channel, message) => {
      received.push(message);
      // `reverse` works in place, and `received` holds this same array, so without the copy the
      // check of the received bytes would see them reversed.
      return message.slice().reverse();
    };
    const reply = await new PluginMessenger(plugin).send("ads", bytes);
    expect(received).toEqual([bytes]);
    expect(reply).toEqual(bytes.slice().reverse());
  });

  it("gives an empty native reply as null", async () => {
    const plugin = new MemoryMessagePlugin();
    plugin.receiver = async () => null;
    expect(await new PluginMessenger(plugin).send("ads", everyByte)).toBeNull();
  });

  it("matches replies to their calls when the native side answers out of order", async () => {
    const plugin = new MemoryMessagePlugin();
    const held = new Map<number, ReturnType<typeof deferred<Uint8Array>>>();
    plugin.receiver = (_channel, message) => {
      const answer = deferred<Uint8Array>();
      // The first byte of each message is its key here: 1 for the first call, 2 for the second.
      held.set(message[0], answer);
      return answer.promise;
    };
    const messenger = new PluginMessenger(plugin);
    const first = messenger.send("ads", new Uint8Array([1]));
    const second = messenger.send("ads/app_state_method", new Uint8Array([2]));
    // Both messages must have reached the receiver before either is answered, or `held.get` could
    // give undefined.
    await vi.waitFor(() => expect(held.size).toBe(2));
    // The second call is answered first, so replies paired by arrival would give 20 to `first`.
    held.get(2)!.resolve(new Uint8Array([20]));
    held.get(1)!.resolve(new Uint8Array([10]));
    expect(await first).toEqual(new Uint8Array([10]));
    expect(await second).toEqual(new Uint8Array([20]));
    expect(plugin.sent.map((m) => m.channel)).toEqual(["ads", "ads/app_state_method"]);
  });

  it("answers a message the native side could not take with the unanswered reply", async () => {
    // With no `receiver` set, the plugin's `send` rejects, and the reason goes to the `unanswered`
    // callback.
    const plugin = new MemoryMessagePlugin();
    const unanswered = vi.fn(() => new Uint8Array([1, 2, 3]));
    const reply = await new PluginMessenger(plugin, unanswered).send("ads", everyByte);
    expect(reply).toEqual(new Uint8Array([1, 2, 3]));
    expect(unanswered).toHaveBeenCalledWith(
      "ads",
      expect.objectContaining({ code: "NO_RECEIVER" }),
    );
  });

  it("delivers the native side's calls to the channel's handler and returns its reply", async () => {
    const plugin = new MemoryMessagePlugin();
    const messenger = new PluginMessenger(plugin);
    const got: [string, Uint8Array][] = [];
    messenger.setMessageHandler("ads", (message) => {
      got.push(["ads", message]);
      // The added leading 0 tells the handler's reply apart from a plain echo of the message.
      return new Uint8Array([0, ...message]);
    });
    const reply = await plugin.call("ads", everyByte);
    expect(got).toEqual([["ads", everyByte]]);
    expect(reply).toEqual(new Uint8Array([0, ...everyByte]));
  });

  it.each([
    ["no handler on the channel", null],
    [
      "a handler that fails",
      () => {
        throw new Error("broken");
      },
    ],
  ])("replies empty to a native call with %s", async (_, handler) => {
    // Keeps the logged handler failure out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const plugin = new MemoryMessagePlugin();
    const messenger = new PluginMessenger(plugin);
    messenger.setMessageHandler("ads", handler);
    expect(await plugin.call("ads", everyByte)).toBeNull();
  });

  it("stops taking native calls once disposed", async () => {
    const plugin = new MemoryMessagePlugin();
    const messenger = new PluginMessenger(plugin);
    const handler = vi.fn(() => null);
    messenger.setMessageHandler("ads", handler);
    await messenger.dispose();
    // Not awaited: with the listener removed, the messenger sends no reply to wait for.
    void plugin.call("ads", everyByte);
    // Leaves time for a call that was still delivered to reach the handler before its absence is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(handler).not.toHaveBeenCalled();
  });
});
