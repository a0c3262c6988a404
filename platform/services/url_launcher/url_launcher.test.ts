/*
 * Covers the address check on its own, then the live launcher built on it. The launcher tests
 * replace `console.log`, `open` and `location`, so nothing leaves the test and each route can be
 * told apart: refused, or handed to the mail handler.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LiveUrlLauncher } from "./url_launcher.live.ts";
import { isSafeUrl } from "./url_launcher.ts";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the URL allow-list", () => {
  // Addresses without a scheme fail because they are parsed with no base.
  // "https:elsewhere.invalid/x" does parse as https, and is refused only by the later test for two
  // slashes and a host.
  it.each<[string, boolean]>([
    ["https://velmora.example/privacy", true],
    ["http://velmora.example/privacy", true],
    ["HTTPS://VELMORA.EXAMPLE/", true],
    ["mailto:help@velmora.example?subject=a b&body=c & d", true],
    ["market://details?id=com.velmora.radio", true],
    ["itms-apps://apps.apple.com/app/id1", true],
    // An operator's slip: an e-mail address without "mailto:".
    ["help@example.com?subject=a&body=b", false],
    ["privacy.html", false],
    ["/cloud/privacy.html", false],
    ["../../etc/passwd", false],
    ["//elsewhere.invalid/x", false],
    ["https:elsewhere.invalid/x", false],
    ["https:/elsewhere.invalid/x", false],
    ["", false],
    ["javascript:document.title='owned'", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
  ])("%s → %s", (url, safe) => {
    expect(isSafeUrl(url)).toBe(safe);
  });
});

describe("the web URL launcher", () => {
  it.each(["privacy.html", "//elsewhere.invalid/x", "help@example.com?subject=a&body=b"])(
    "refuses %s with the console line and opens nothing",
    async (url) => {
      const lines = vi.spyOn(console, "log").mockImplementation(() => {});
      const open = vi.spyOn(globalThis, "open").mockImplementation(() => null);
      await expect(new LiveUrlLauncher().open(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(lines).toHaveBeenCalledWith(`Refused to open an unsafe address: ${url}`);
    },
  );
});

describe("the web URL launcher's mail addresses", () => {
  // URL parsing lowercases the scheme, so "MAILTO:" takes the mail branch too, while `assign`
  // receives the address as it was written.
  it.each(["mailto:help@velmora.example", "MAILTO:help@velmora.example"])(
    "hands %s to the mail handler in place, not to a new tab",
    async (url) => {
      const assign = vi.fn();
      vi.stubGlobal("location", { assign });
      const open = vi.spyOn(globalThis, "open").mockImplementation(() => null);
      await expect(new LiveUrlLauncher().open(url)).resolves.toBe(true);
      expect(assign).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
      // Restoring mocks in `afterEach` covers the spies; a stubbed global has to be undone
      // separately.
      vi.unstubAllGlobals();
    },
  );
});
