/*
 * Checks that a lazy port puts off loading, shares one load between calls, recovers from a failed
 * load and can be loaded in advance. Each test passes its own loader and counts how often it runs,
 * with a small made-up port standing for a real service.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyPort, loadPortAhead } from "./lazy_port.ts";

interface Greeter {
  /**
   * Not a promise, so `lazyPort` requires it among the known members.
   */
  readonly language: string;
  greet(name: string): Promise<string>;
}

describe("lazyPort", () => {
  it("loads the implementation at the first call only, and passes the call on", async () => {
    const load = vi.fn(
      async (): Promise<Greeter> => ({
        language: "en",
        greet: async (name) => `Hello, ${name}`,
      }),
    );
    const port = lazyPort(load, { language: "en" });
    expect(port.language).toBe("en");
    // Reading a known member is answered from `known`, so it must not start a load.
    expect(load).not.toHaveBeenCalled();
    expect(await port.greet("Ada")).toBe("Hello, Ada");
    expect(await port.greet("Bo")).toBe("Hello, Bo");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the call whose load failed, and loads again at the next", async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ language: "en", greet: async () => "hi" });
    const port = lazyPort(load, { language: "en" });
    // The rejection clears the remembered load; were it kept, the second call would fail with the
    // same error.
    await expect(port.greet("Ada")).rejects.toThrow("offline");
    expect(await port.greet("Ada")).toBe("hi");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("is no promise itself, so that it can be handed out from an async function", async () => {
    const port = lazyPort(
      async (): Promise<Greeter> => ({ language: "en", greet: async () => "" }),
      {
        language: "en",
      },
    );
    // Returning from an async function looks up `then` on the value. The port answers undefined,
    // so the promise resolves to the port itself.
    expect(await (async () => port)()).toBe(port);
  });

  it("loads ahead of the first call, so that the call needs no load of its own", async () => {
    let loads = 0;
    const port = lazyPort(
      async (): Promise<Greeter> => {
        loads++;
        // A second load would fail, so the greeting below can only come from the one made ahead.
        if (loads > 1) throw new Error("offline by now");
        return { language: "en", greet: async (name) => `Hello, ${name}` };
      },
      { language: "en" },
    );
    await loadPortAhead(port);
    expect(await port.greet("Ada")).toBe("Hello, Ada");
    expect(loads).toBe(1);
  });

  it("resolves at once for a port that is no lazy one", async () => {
    await expect(loadPortAhead({ greet: async () => "hi" })).resolves.toBeUndefined();
  });
});
