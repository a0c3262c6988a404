/*
 * Checks the Link card and the dialog it opens against in-memory services and a double for the
 * ads. The card copies first and opens its dialog afterwards, with no rewarded step; the dialog's
 * own Copy Link button goes through a rewarded step, which the test completes with `earnReward` or
 * ends with `onOver`. Success and failure are read from the route stack, the clipboard and the
 * toasts, after `settle` has let the pending work run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "../../platform/testing/dom_testing.ts";
import { adCalls, earnReward } from "./testing/ads_double.ts";
import {
  type ChannelFixture,
  cleanUp,
  openChannelFixture,
  settle,
  stack,
  tap,
  tapIn,
} from "./testing/channel_fixture.tsx";

vi.mock("../../ad_module/ads/ads.ts", () => import("./testing/ads_double.ts"));

let f: ChannelFixture;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = openChannelFixture();
});

afterEach(cleanUp);

describe("the Link card", () => {
  it("puts the link on the clipboard before its dialog opens", async () => {
    let release!: () => void;
    // The original method is bound before the spy replaces it, so the held write can still reach
    // the real clipboard double once released.
    const write = f.memory.clipboard.write.bind(f.memory.clipboard);
    vi.spyOn(f.memory.clipboard, "write").mockImplementation(
      (text) => new Promise<void>((resolve) => (release = () => resolve(write(text)))),
    );
    tap("Link");
    await settle();
    // The write is still pending, so the channel's own page must be on top:
    // `openLinkDialogAfterCopy` awaits the copy before it opens the dialog.
    expect(stack().at(-1)).toBe("India IPTV List");
    release();
    await settle();
    expect(f.memory.clipboard.text).toBe(f.link);
    expect(stack().at(-1)).toBe("Copy Link");
    expect(adCalls.rewarded).toHaveLength(0);
  });
});

describe("the Link dialog", () => {
  beforeEach(async () => {
    tap("Link");
    await settle();
    // The card's tap has already copied the link. Without this reset, the clipboard check after
    // Copy Link would pass even if the button copied nothing.
    f.memory.clipboard.text = "";
  });

  it("copies behind the rewarded step: result dialog, clipboard, then the toast", async () => {
    tap("Copy Link");
    expect(stack().at(-1)).toBe("Copy Link");
    earnReward();
    await settle();
    expect(stack().slice(-2)).toEqual(["Copy Link", "Copy Successfully"]);
    expect(f.memory.clipboard.text).toBe(f.link);
    expect(f.memory.log.toasts).toEqual(["Copy Successfully"]);
  });

  it("starts one rewarded step for two quick taps, and another once that one is over", async () => {
    tap("Copy Link");
    tap("Copy Link");
    expect(adCalls.rewarded).toHaveLength(1);
    // The user closes the ad before its reward: nothing is copied, and the button works again.
    await act(async () => adCalls.rewarded[0].onOver?.());
    tap("Copy Link");
    expect(adCalls.rewarded).toHaveLength(2);
  });

  it("says the copy failed, and claims no success, when the clipboard refuses", async () => {
    // Set after the dialog has opened, so it is the button's copy that is refused, not the card's.
    f.memory.clipboard.failure = new Error("denied");
    tap("Copy Link");
    earnReward();
    await settle();
    expect(stack().at(-1)).toBe("Copy Link");
    expect(f.memory.log.toasts).toEqual(["The link could not be copied"]);
  });

  it("says so when the share sheet cannot be opened", async () => {
    // `share` catches the rejection itself and turns it into the toast, so the button's handler
    // never sees an error.
    vi.spyOn(f.memory.share, "share").mockRejectedValue(new Error("share code not to be had"));
    tapIn("Copy Link", "Share");
    await settle();
    expect(f.memory.log.toasts).toEqual(["The share sheet could not be opened"]);
  });

  it("closing the result dialog shows the Link dialog again", async () => {
    tap("Copy Link");
    earnReward();
    await settle();
    tapIn("Copy Successfully", "Close");
    expect(stack().at(-1)).toBe("Copy Link");
  });

  it("opens the Link guide from the result dialog with no ad step", async () => {
    tap("Copy Link");
    earnReward();
    await settle();
    // Counted just before the tap, so the check covers this tap alone and does not depend on
    // earlier ad steps.
    const before = adCalls.intra.length;
    tap("How to Use");
    expect(adCalls.intra).toHaveLength(before);
    expect(stack().at(-1)).toBe("Link guide, step 1 of 4");
  });

  // `linkShareText` puts a space on both sides of its blank lines, unlike the file's text. The
  // request carries no `files`, as `share` leaves that key out when it gets undefined.
  it("shares the text alone, its spaces kept", async () => {
    tapIn("Copy Link", "Share");
    await settle();
    expect(f.memory.log.shares).toEqual([
      { text: `Url Link For India \n\n ${f.link} \n\n Get the app` },
    ]);
  });
});
