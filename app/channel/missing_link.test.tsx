/*
 * Opens a channel with an unusable playlist link and checks that its Link, QR Code and File
 * dialogs all open, say that the link is missing, and do nothing with it. Each test taps both
 * actions of its dialog, then looks for what must not have happened: a rewarded step, a changed
 * clipboard, a share or a saved file. The toasts are counted too, so a button that silently does
 * nothing fails the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screen } from "../../platform/testing/dom_testing.ts";
import { messages } from "./messages.ts";
import { adCalls } from "./testing/ads_double.ts";
import {
  type ChannelFixture,
  cleanUp,
  dialog,
  downloadFolder,
  openChannelFixture,
  settle,
  stack,
  tap,
  tapIn,
} from "./testing/channel_fixture.tsx";

vi.mock("../../ad_module/ads/ads.ts", () => import("./testing/ads_double.ts"));

// Records whose "Links" is missing, empty or not an absolute http(s) address: resolved against
// the app's page, each would fetch, copy or draw something that is not the country's playlist.
describe.each(["", "null", "../../etc/passwd", "/path", "javascript:alert(1)"])(
  "a country whose link is %j",
  (link) => {
    let f: ChannelFixture;

    beforeEach(() => {
      vi.spyOn(console, "log").mockImplementation(() => {});
      // The country keeps its normal name; just the link varies, so the outcome can be put down to
      // the link alone.
      f = openChannelFixture(undefined, "India", link);
      // A known text on the clipboard makes an unwanted write visible, whatever it would have
      // written.
      f.memory.clipboard.text = "what the user had copied";
    });

    afterEach(cleanUp);

    it("gets a Link form that says the link is missing and copies nothing", async () => {
      tap("Link");
      await settle();
      expect(stack().at(-1)).toBe("Copy Link");
      expect(dialog("Copy Link").textContent).toContain(messages.linkMissing);
      // The first argument names the dialog and the second its button; here both happen to be
      // "Copy Link".
      tapIn("Copy Link", "Copy Link");
      tapIn("Copy Link", "Share");
      await settle();
      expect(adCalls.rewarded).toHaveLength(0);
      expect(stack().at(-1)).toBe("Copy Link");
      expect(f.memory.clipboard.text).toBe("what the user had copied");
      expect(f.memory.log.shares).toEqual([]);
      // One toast for each button: without a link, `openLinkDialog` gives both the same handler,
      // which shows just this message.
      expect(f.memory.log.toasts).toEqual([messages.linkMissing, messages.linkMissing]);
    });

    it("gets a QR Code form that draws no code and says the link is missing", async () => {
      tap("QR Code");
      await settle();
      expect(dialog("QR Code").textContent).toContain(messages.linkMissing);
      // The dialog's text alone would not prove that no code was drawn, so the picture is looked
      // for by its accessible name.
      expect(screen.queryByRole("img", { name: /QR code/ })).toBeNull();
      tapIn("QR Code", "Download");
      tapIn("QR Code", "Share");
      await settle();
      expect(adCalls.rewarded).toHaveLength(0);
      expect(f.memory.log.toasts).toEqual([messages.linkMissing, messages.linkMissing]);
      expect(f.memory.fileSystem.list(downloadFolder)).toEqual([]);
    });

    it("fails a Download at once with the failure toast and saves nothing", async () => {
      tap("File");
      await settle();
      expect(dialog("File").textContent).toContain(messages.linkMissing);
      expect(dialog("File").textContent).not.toContain("Download file to your device");
      tapIn("File", "Download");
      tapIn("File", "Share");
      await settle();
      expect(adCalls.rewarded).toHaveLength(0);
      expect(stack().at(-1)).toBe("File");
      // Same toast, two routes: Download stops in `failWithoutLink` before its ad step, while
      // Share goes into `shareFile`, whose first transfer fails.
      expect(f.memory.log.toasts).toEqual([messages.downloadFailed, messages.downloadFailed]);
      expect(f.memory.fileSystem.list(downloadFolder)).toEqual([]);
      expect(f.memory.log.shares).toEqual([]);
    });
  },
);
