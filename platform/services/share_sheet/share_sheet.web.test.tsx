/*
 * Runs `BrowserShareSheet` against a fake browser object and an in-memory file system holding one
 * picture. The navigator view is rendered before each test because the in-app sheet appears
 * through it, and an empty `navigator.routes` shows that no sheet is open. The cases cover the
 * browser's sheet, the fallback, a dismissal and a missing file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen, within } from "../../testing/dom_testing.ts";
import { navigator } from "../../toolkit/navigator.ts";
import { NavigatorView } from "../../toolkit/navigator_view.tsx";
import { MemoryFileSystem } from "../file_system/file_system.memory.ts";
import { BrowserShareSheet } from "./share_sheet.web.ts";

const png = "/data/documents/2024-01-02T03:04:05.006.png";
let files: MemoryFileSystem;

beforeEach(async () => {
  files = new MemoryFileSystem();
  await files.writeFile(png, new Uint8Array([137, 80, 78, 71]));
  // The navigator is shared by all tests here, so a route left by one would upset the counts of
  // the next.
  navigator.reset();
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  navigator.reset();
});

describe("the web share sheet", () => {
  it("hands text and files to the browser's own sheet when it takes them", async () => {
    const share = vi.fn(async (_: ShareData) => {});
    const sheet = new BrowserShareSheet(files, { share, canShare: () => true });
    await sheet.share({ text: "QR Code For India", files: [png] });
    const data = share.mock.calls[0][0];
    expect(data.text).toBe("QR Code For India");
    // The name is the last part of the path, the type follows from ".png", and the size is the
    // four bytes written in the setup.
    expect(data.files?.map((f) => [f.name, f.type, f.size])).toEqual([
      ["2024-01-02T03:04:05.006.png", "image/png", 4],
    ]);
  });

  // Three ways to the same fallback: no `share` function, `canShare` answering false, and a
  // rejection whose name is not "AbortError".
  it.each([
    ["has no share sheet", undefined],
    ["cannot share files", { share: async () => {}, canShare: () => false }],
    [
      "refuses for want of a tap",
      {
        share: () => Promise.reject(new DOMException("no activation", "NotAllowedError")),
        canShare: () => true,
      },
    ],
  ])("shows the in-app sheet when the browser %s", async (_, browser) => {
    const sheet = new BrowserShareSheet(files, browser);
    let done = false;
    const sharing = sheet.share({ text: "FIle for India\n\nGet the app", files: [png] });
    void sharing.then(() => (done = true));
    const dialog = await screen.findByRole("dialog", { name: "Share" });
    expect(within(dialog).getByRole("heading", { name: "Share" })).toBeTruthy();
    expect(dialog.textContent).toContain("FIle for India");
    expect(within(dialog).getByRole("list", { name: "Files" }).textContent).toBe(
      "2024-01-02T03:04:05.006.png",
    );
    // The promise must stay pending while the dialog is open; pressing Close is what settles it.
    expect(done).toBe(false);
    act(() => within(dialog).getByRole("button", { name: "Close" }).click());
    await sharing;
    expect(navigator.routes).toHaveLength(0);
  });

  it("counts a dismissed browser sheet as done", async () => {
    // "AbortError" is the one rejection treated as finished, so the in-app sheet does not open
    // after it.
    const share = () => Promise.reject(new DOMException("dismissed", "AbortError"));
    await new BrowserShareSheet(files, { share, canShare: () => true }).share({ text: "x" });
    expect(navigator.routes).toHaveLength(0);
  });

  it("fails for a file that does not exist", async () => {
    const sheet = new BrowserShareSheet(files, undefined);
    await expect(sheet.share({ text: "x", files: ["/data/documents/gone.png"] })).rejects.toThrow(
      "gone.png",
    );
  });
});
