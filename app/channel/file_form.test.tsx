/*
 * Drives the File dialog's Download and Share through taps and reads the outcome from in-memory
 * services: transfers started, files written, clipboard, toasts, shares and the route stack. The
 * ad module is replaced by a double that records ad steps in `adCalls`, so a rewarded step goes no
 * further until the test plays its part with `earnReward`, `onFailed` or `onOver`. A test serves a
 * body for `f.link` before the tap; where nothing is served, the transfer fails. `settle` lets the
 * pending work run, and `gateChunk` holds a transfer halfway so that the state in between can be
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { within } from "../../platform/testing/dom_testing.ts";
import { adCalls, earnReward } from "./testing/ads_double.ts";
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

// Vitest lifts this call above the imports, so the dialog's code gets the double as well. The
// factory loads the same module that this test imports, which is why `adCalls` and `earnReward`
// here act on the steps the dialog starts.
vi.mock("../../ad_module/ads/ads.ts", () => import("./testing/ads_double.ts"));

/**
 * The path `playlistPath` builds for the fixture's country: the download folder, the country's
 * name as base name, then ".m3u".
 */
const target = `${downloadFolder}/India.m3u`;
const encode = (text: string) => new TextEncoder().encode(text);

let f: ChannelFixture;

// Tapping "File" here means that each test starts with the dialog open and one interstitial step
// already recorded in `adCalls.intra`.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  f = openChannelFixture();
  tap("File");
});

afterEach(cleanUp);

/**
 * Holds the transfer of `f.link` just before the chunk with this index and returns the function
 * that lets it go on. The link must have been served first, because the hook is set on its
 * existing route. Once opened, the gate stays open, so a later fetch over the same route passes it
 * without waiting.
 */
function gateChunk(index: number) {
  // The Promise constructor runs its callback synchronously, so `open` is assigned before it is
  // returned; the `!` tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  f.memory.downloads.routes.get(f.link)!.beforeChunk = (i) =>
    i === index ? gate : Promise.resolve();
  return open;
}

describe("the File dialog's Download", () => {
  it("opens behind an interstitial step and waits for the rewarded step", async () => {
    expect(adCalls.intra).toHaveLength(1);
    f.memory.downloads.serveText(f.link, "#EXTM3U");
    tap("Download");
    await settle();
    expect(adCalls.rewarded).toHaveLength(1);
    // The reward has not been earned yet, so `downloadAndAnnounce` has not run and no transfer may
    // have started.
    expect(f.memory.downloads.started).toEqual([]);
  });

  it("announces success only once the file has been written", async () => {
    f.memory.downloads.serveText(f.link, "#EXTM3U\n#EXTINF:-1,News\nhttp://a/1");
    const release = gateChunk(1);
    tap("Download");
    earnReward();
    await settle();
    // The transfer is still held at chunk 1, yet the link is already on the clipboard:
    // `downloadAndAnnounce` starts both before it awaits either. The dialog and the toast must
    // still be absent here.
    expect(f.memory.clipboard.text).toBe(f.link);
    expect(stack()).not.toContain("Download Successfully");
    expect(f.memory.log.toasts).toEqual([]);

    release();
    await settle();
    expect(f.memory.fileSystem.text(target)).toBe("#EXTM3U\n#EXTINF:-1,News\nhttp://a/1");
    expect(stack().slice(-2)).toEqual(["File", "Download Successfully"]);
    expect(f.memory.log.toasts).toEqual(["Download Successfully"]);
  });

  it("runs the same when no rewarded ad could be had", async () => {
    f.memory.downloads.serveText(f.link, "#EXTM3U");
    tap("Download");
    // Only `onFailed` is called, with no reward: an ad that could not be had must not keep the
    // user from the download.
    adCalls.rewarded[0].onFailed?.();
    await settle();
    expect(f.memory.fileSystem.text(target)).toBe("#EXTM3U");
    expect(f.memory.log.toasts).toEqual(["Download Successfully"]);
  });

  it("opens the result dialog but shows no toast when the clipboard refuses the link", async () => {
    f.memory.downloads.serveText(f.link, "#EXTM3U");
    // The toast also vouches for the copied link, so a refused copy drops the toast, while the
    // result dialog depends on the written file alone.
    f.memory.clipboard.failure = new Error("clipboard denied");
    tap("Download");
    earnReward();
    await settle();
    expect(stack().slice(-2)).toEqual(["File", "Download Successfully"]);
    expect(f.memory.log.toasts).toEqual([]);
  });

  it("says so when the transfer fails, opens no success dialog and keeps the earlier file", async () => {
    await f.memory.fileSystem.createDirectory(downloadFolder, { recursive: true });
    await f.memory.fileSystem.writeFile(target, encode("earlier"));
    // The route has a body as well as its 502 status, so this also proves that an error page is
    // never saved as the playlist.
    f.memory.downloads.routes.set(f.link, {
      chunks: [encode("<h1>Bad Gateway</h1>")],
      status: 502,
    });
    tap("Download");
    earnReward();
    await settle();
    expect(f.memory.log.toasts).toEqual(["Download failed, check your connection"]);
    expect(stack()).not.toContain("Download Successfully");
    // The folder holds the earlier file and nothing else, so the failed transfer has left no
    // partial file beside it.
    expect(f.memory.fileSystem.list(downloadFolder)).toEqual([target]);
    expect(f.memory.fileSystem.text(target)).toBe("earlier");
    // The copy does not wait for the transfer, so the link is on the clipboard even though the
    // download failed.
    expect(f.memory.clipboard.text).toBe(f.link);
  });

  it("leaves one file with the second body when run twice", async () => {
    f.memory.downloads.serveText(f.link, "first");
    tap("Download");
    earnReward();
    await settle();
    expect(f.memory.fileSystem.text(target)).toBe("first");
    tapIn("Download Successfully", "Close");
    f.memory.downloads.serveText(f.link, "second");
    tap("Download");
    earnReward();
    await settle();
    expect(f.memory.downloads.started).toHaveLength(2);
    expect(f.memory.fileSystem.list(downloadFolder)).toEqual([target]);
    expect(f.memory.fileSystem.text(target)).toBe("second");
  });

  it("offers the File guide behind an interstitial step in the result dialog", async () => {
    f.memory.downloads.serveText(f.link, "#EXTM3U");
    tap("Download");
    earnReward();
    await settle();
    tap("How to Use");
    // One step came from opening the File dialog in `beforeEach`, the second from
    // `openFileGuideAfterAd`.
    expect(adCalls.intra).toHaveLength(2);
    expect(stack().slice(-3)).toEqual(["File", "Download Successfully", "File guide, step 1 of 3"]);
  });
});

describe("the File dialog's Share", () => {
  it("fetches the playlist, then once more, and shares the file with its text", async () => {
    f.memory.downloads.serveText(f.link, "#EXTM3U");
    tap("Share");
    await settle();
    expect(adCalls.rewarded).toHaveLength(0);
    // `shareFile` fetches once through `transferTo` and once more through `state.downloadFile`,
    // hence two transfers for one tap.
    expect(f.memory.downloads.started).toHaveLength(2);
    expect(f.memory.log.shares).toEqual([
      { text: "FIle for India\n\nGet the app", files: [target] },
    ]);
    expect(f.memory.fileSystem.text(target)).toBe("#EXTM3U");
  });

  it("says so and shares nothing when its transfer fails", async () => {
    // Nothing was served for the link, so the first fetch fails and `shareFile` returns before its
    // second one; a single toast is the result.
    tap("Share");
    await settle();
    expect(f.memory.log.toasts).toEqual(["Download failed, check your connection"]);
    expect(f.memory.log.shares).toEqual([]);
  });

  it("waits for a Download writing the same file", async () => {
    f.memory.downloads.serveText(f.link, "whole body");
    // Download is held before chunk 2, with its file unfinished, when Share is tapped.
    const release = gateChunk(2);
    tap("Download");
    earnReward();
    tap("Share");
    await settle();
    expect(f.memory.downloads.started).toHaveLength(1);
    release();
    await settle();
    // While Download was held, only its own transfer had started. After the release Share adds its
    // two fetches: 1 + 2 = 3.
    expect(f.memory.downloads.started).toHaveLength(3);
    expect(f.memory.log.shares).toHaveLength(1);
    expect(f.memory.fileSystem.text(target)).toBe("whole body");
  });
});

describe("a File button while its transfer runs", () => {
  const button = (name: string) => within(dialog("File")).getByRole("button", { name });
  // Plays a rewarded step that has no ad to show: it fails, then it is over. It takes the latest
  // step and does nothing when there is none.
  const noRewardedAd = () => {
    const step = adCalls.rewarded.at(-1);
    step?.onFailed?.();
    step?.onOver?.();
  };

  it("Download is busy from the tap: a second tap while the rewarded ad is up starts nothing", async () => {
    f.memory.downloads.serveText(f.link, "#EXTM3U");
    tap("Download");
    tap("Download");
    expect(adCalls.rewarded).toHaveLength(1);
    expect(button("Download").getAttribute("aria-busy")).toBe("true");
    earnReward();
    // This third tap comes after the reward, so the button has to stay busy through the transfer
    // too, not just while the ad is up.
    tap("Download");
    await settle();
    expect(adCalls.rewarded).toHaveLength(1);
    expect(f.memory.downloads.started).toHaveLength(1);
    expect(stack().filter((label) => label === "Download Successfully")).toHaveLength(1);
  });

  it("Download is free again when the rewarded ad was closed before its reward", async () => {
    tap("Download");
    // The ad ends without `earnReward`, so the busy state must clear although no transfer ever
    // ran.
    adCalls.rewarded[0].onOver?.();
    await settle();
    expect(button("Download").getAttribute("aria-busy")).toBeNull();
    tap("Download");
    expect(adCalls.rewarded).toHaveLength(2);
    expect(f.memory.downloads.started).toHaveLength(0);
  });

  // The numbers are the rewarded steps and transfers expected while the gate is closed. Share
  // counts 1 transfer, not 2, because it is held in the first of its two fetches.
  it.each([
    ["Download", noRewardedAd, 1, 1],
    ["Share", () => {}, 0, 1],
  ])(
    "%s is busy, and a second tap starts nothing until it ends",
    async (name, passAdStep, rewardedSteps, transfers) => {
      f.memory.downloads.serveText(f.link, "#EXTM3U\n#EXTINF:-1,News\nhttp://a/1");
      const release = gateChunk(1);
      tap(name);
      passAdStep();
      await settle();
      expect(button(name).getAttribute("aria-busy")).toBe("true");
      // The first 4 of 34 bytes arrived: the bar shows the share of the whole size received.
      expect(button(name).querySelector<HTMLElement>(".face-progress > span")?.style.width).toBe(
        "12%",
      );

      tap(name);
      // For Download this replays the callbacks of the same step, as the second tap added none.
      // The transfer count below shows that the repeat starts nothing.
      passAdStep();
      await settle();
      expect(adCalls.rewarded).toHaveLength(rewardedSteps);
      expect(f.memory.downloads.started).toHaveLength(transfers);

      release();
      await settle();
      expect(button(name).getAttribute("aria-busy")).toBeNull();
      expect(f.memory.log.toasts.filter((t) => t === "Download Successfully")).toHaveLength(
        name === "Download" ? 1 : 0,
      );
      expect(stack().filter((label) => label === "Download Successfully")).toHaveLength(
        name === "Download" ? 1 : 0,
      );
      expect(f.memory.log.shares).toHaveLength(name === "Share" ? 1 : 0);
    },
  );

  // A failed run must release the button just as a successful one does; otherwise the user could
  // not retry without leaving the channel.
  it("takes a tap again once the transfer has failed", async () => {
    tap("Download");
    noRewardedAd();
    await settle();
    expect(f.memory.log.toasts).toEqual(["Download failed, check your connection"]);
    f.memory.downloads.serveText(f.link, "#EXTM3U");
    tap("Download");
    noRewardedAd();
    await settle();
    expect(adCalls.rewarded).toHaveLength(2);
    expect(f.memory.fileSystem.text(target)).toBe("#EXTM3U");
  });

  // The busy state belongs to the `ChannelState`, not to the dialog, so a newly opened dialog
  // shows the transfer that is still running.
  it("stays busy when the dialog is closed and opened again meanwhile", async () => {
    f.memory.downloads.serveText(f.link, "#EXTM3U");
    const release = gateChunk(1);
    tap("Download");
    noRewardedAd();
    tapIn("File", "Close");
    tap("File");
    expect(button("Download").getAttribute("aria-busy")).toBe("true");
    tap("Download");
    expect(adCalls.rewarded).toHaveLength(1);
    // Lets the held transfer finish inside this test, before `cleanUp` runs.
    release();
    await settle();
  });
});

// The result dialog is pushed on top of the File dialog and does not replace it, so closing it
// leads back there.
it("keeps the File dialog beneath the result dialog", async () => {
  f.memory.downloads.serveText(f.link, "#EXTM3U");
  tap("Download");
  earnReward();
  await settle();
  tapIn("Download Successfully", "Close");
  expect(stack().at(-1)).toBe("File");
  expect(dialog("File")).toBeTruthy();
});
