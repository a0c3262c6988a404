/*
 * Follows one lazily fetched piece of code through a failed tap and a successful one. The loader
 * reads a flag that the test flips in between, so both taps go through the same LazyCode.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryServices, type MemoryServices } from "../platform/services/memory.ts";
import { LazyCode } from "../platform/toolkit/lazy_code.ts";
import { codeMissingToast, loadForTap } from "./code_fetch.ts";

let memory: MemoryServices;

beforeEach(() => {
  memory = installMemoryServices();
  // A failed fetch is also written to the console; the stub keeps that expected message out of the
  // test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("fetching a tap's code", () => {
  it("says so with a toast when the code cannot be had, and fetches again at the next tap", async () => {
    let online = false;
    const code = new LazyCode("the exit dialog", async () => {
      if (!online) throw new TypeError("Failed to fetch dynamically imported module");
      return { exitDialog: "module" };
    });
    await expect(loadForTap(code)).rejects.toThrow("Failed to fetch");
    // loadForTap starts the toast without awaiting it, so the rejection can arrive before the
    // toast is logged.
    await vi.waitFor(() => expect(memory.log.toasts).toEqual([codeMissingToast]));
    online = true;
    await expect(loadForTap(code)).resolves.toEqual({ exitDialog: "module" });
    // Still a single toast: the successful second tap adds none.
    expect(memory.log.toasts).toEqual([codeMissingToast]);
  });
});
