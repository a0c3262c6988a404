/*
 * Drives the QR Code dialog from tap to file: a test opens the channel screen, taps Download or
 * Share, plays the user's part in the rewarded step, and then reads the in-memory file system,
 * toasts, shares and route stack. Saved pictures are scanned rather than compared, so what counts
 * is that they lead to the link. The last group replaces the encoder's loading with a promise it
 * can settle itself, to show what a capture does before the code is drawn.
 */
import jsQR from "jsqr";
import { PNG } from "pngjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, within } from "../../platform/testing/dom_testing.ts";
import { ChannelState } from "./channel_state.ts";
import { workingFolderOf } from "./qr_capture.ts";
import { type QrCreate, qrEncoderCode } from "./qr_code.ts";
import { openQrDialog } from "./qr_form.tsx";
import { adCalls, earnReward, intraSteps } from "./testing/ads_double.ts";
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

// Vitest moves this above the imports, so the dialog gets the double too. The factory imports the
// same module as this test does, which is why `adCalls` here sees the dialog's requests.
vi.mock("../../ad_module/ads/ads.ts", () => import("./testing/ads_double.ts"));

/**
 * The slash in the country name has become an underscore; left in, it would split the file name
 * into a folder and a file.
 */
const saved = `${downloadFolder}/Bosnia_Herzegovina.png`;
let f: ChannelFixture;

function scan(png: Uint8Array): string | undefined {
  const picture = PNG.sync.read(Buffer.from(png));
  const code = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
  return code ? new TextDecoder().decode(new Uint8Array(code.binaryData)) : undefined;
}

async function openQrCard(settings?: Record<string, unknown>) {
  f = openChannelFixture(settings, "Bosnia/Herzegovina");
  tap("QR Code");
  // The encoder loads when the dialog opens.
  await vi.waitFor(() => expect(dialog("QR Code").querySelector("[data-qr-version]")).toBeTruthy());
}

/**
 * The order matters: the tap starts the rewarded step, and `earnReward` throws when none was
 * started. The 100 ms leave room for the capture's own 20 ms pause and the file steps after it.
 */
async function save() {
  tapIn("QR Code", "Download");
  earnReward();
  await settle(100);
}

/** The working pictures: in the cache folder, which no user sees, and nowhere else. */
const workingFiles = () => {
  const files = f.memory.fileSystem;
  expect(files.list(files.documentsDirectory)).toEqual([]);
  return files.list(workingFolderOf(files));
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  cleanUp();
  // Also gives `qrEncoderCode.load` back, which the last group replaces.
  vi.restoreAllMocks();
});

describe("the QR Code dialog's Download", () => {
  it("saves a picture that scans to the link, then announces it", async () => {
    await openQrCard();
    await save();
    expect(scan(await f.memory.fileSystem.readFile(saved))).toBe(f.link);
    expect(workingFiles()).toEqual([]);
    expect(stack().slice(-2)).toEqual(["QR Code", "Download Successfully"]);
    expect(f.memory.log.toasts).toEqual(["Download Successfully"]);
    expect(f.memory.clipboard.text).toBe(f.link);
  });

  it("replaces the saved picture on a second save and leaves no working file", async () => {
    await openQrCard();
    await save();
    tapIn("Download Successfully", "Close");
    await save();
    expect(f.memory.fileSystem.list(downloadFolder)).toEqual([saved]);
    expect(workingFiles()).toEqual([]);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])("with is_full_ads %s, passes %i interstitial steps in all", async (isFullAds, steps) => {
    await openQrCard({ ad_setting: { is_full_ads: isFullAds } });
    await save();
    // Steps are counted from the opening of the fixture, which clears the list first.
    expect(adCalls.intra).toHaveLength(steps);
    if (isFullAds) expect(adCalls.intra.at(-1)?.callback).toBeUndefined();
  });

  // The two failures fall on either side of the working file: without a capture there is no
  // picture to write, while the copy fails after one has been written.
  it.each([
    ["the capture", (fx: ChannelFixture) => (fx.memory.capture.failure = new Error("no canvas"))],
    [
      "the copy",
      (fx: ChannelFixture) =>
        (fx.memory.fileSystem.failWhen = (op) => (op === "copy" ? new Error("disk full") : null)),
    ],
  ])("reports a failure of %s with a toast and no success", async (_, breakIt) => {
    await openQrCard();
    breakIt(f);
    await save();
    expect(f.memory.log.toasts).toEqual(["QR Code could not be saved"]);
    expect(stack()).not.toContain("Download Successfully");
  });

  it("opens one QR guide for two quick taps on How to Use while the ad step is on its way", async () => {
    await openQrCard();
    await save();
    // Keeps the step's callback unrun, so the first tap is still being served when the second
    // arrives and the dialog's `ActionGuard` drops it.
    intraSteps.held = true;
    const before = adCalls.intra.length;
    tap("How to Use");
    tap("How to Use");
    expect(adCalls.intra).toHaveLength(before + 1);
    await act(async () => adCalls.intra.at(-1)?.callback?.());
    expect(stack().filter((label) => label?.startsWith("QR guide"))).toEqual([
      "QR guide, step 1 of 3",
    ]);
  });

  it("opens the QR guide behind an interstitial step", async () => {
    await openQrCard();
    await save();
    const before = adCalls.intra.length;
    tap("How to Use");
    expect(adCalls.intra).toHaveLength(before + 1);
    expect(stack().at(-1)).toBe("QR guide, step 1 of 3");
  });
});

describe("the QR Code dialog's Share", () => {
  it("shares a new working file with its text and writes nothing to the download folder", async () => {
    await openQrCard();
    tapIn("QR Code", "Share");
    await settle(100);
    const [working] = workingFiles();
    expect(working).toMatch(/\/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.png$/);
    expect(f.memory.log.shares).toEqual([
      { text: "QR Code For Bosnia/Herzegovina\n\nGet the app", files: [working] },
    ]);
    expect(await f.memory.fileSystem.exists(downloadFolder)).toBe(false);
  });

  it("keeps one shared working file at a time, the earlier ones removed", async () => {
    await openQrCard();
    tapIn("QR Code", "Share");
    await settle(100);
    // The save's capture clears the first shared file and the save then removes its own, so the
    // second share's file is the one left.
    await save();
    tapIn("Download Successfully", "Close");
    tapIn("QR Code", "Share");
    await settle(100);
    expect(workingFiles()).toEqual([f.memory.log.shares.at(-1)?.files?.[0]]);
    expect(f.memory.log.shares).toHaveLength(2);
  });
});

it("draws a blank square for a link too long for any QR version", async () => {
  f = openChannelFixture();
  vi.spyOn(console, "log").mockImplementation(() => {});
  act(() => void openQrDialog(new ChannelState(`http://x/${"a".repeat(3000)}`, "Long")));
  await vi.waitFor(() =>
    expect(dialog("QR Code").querySelector("[role=img]")?.getAttribute("aria-label")).toMatch(
      /too long/,
    ),
  );
  expect(dialog("QR Code").querySelectorAll("rect")).toHaveLength(0);
});

describe("while the QR encoder is on its way, or cannot be had", () => {
  /** Holds the encoder's arrival in the test's hand. */
  function encoderOnItsWay() {
    let arrive!: (create: QrCreate) => void;
    let fail!: (error: unknown) => void;
    // Taken before the spy goes in; afterwards `load` would answer with `pending`, and `arrive`
    // would wait for itself.
    const real = qrEncoderCode.load();
    const pending = new Promise<QrCreate>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    // `loadQrEncoder` calls `load` on this object, so the dialog gets the held promise, provided
    // it is opened after this line.
    vi.spyOn(qrEncoderCode, "load").mockReturnValue(pending);
    return { arrive: async () => arrive(await real), fail };
  }

  it("shows a placeholder; a save waits for the code and then saves a picture that scans", async () => {
    const encoder = encoderOnItsWay();
    f = openChannelFixture(undefined, "Bosnia/Herzegovina");
    tap("QR Code");
    await settle();
    const square = within(dialog("QR Code")).getByRole("img", { name: /^QR code/ });
    expect(square.getAttribute("aria-label")).toBe("QR code (being drawn)");
    await save();
    // The save is now held in `capture`, which waits up to 20 seconds for the drawing; after 100
    // ms there is neither a file nor a failure toast.
    expect(await f.memory.fileSystem.exists(saved)).toBe(false);
    expect(stack()).not.toContain("Download Successfully");
    expect(f.memory.log.toasts).toEqual([]);

    await encoder.arrive();
    await settle(); // the code is drawn
    await settle(100); // and the waiting save goes on
    expect(square.getAttribute("aria-label")).toBe(`QR code of ${f.link}`);
    expect(scan(await f.memory.fileSystem.readFile(saved))).toBe(f.link);
    expect(stack().at(-1)).toBe("Download Successfully");
  });

  it.each<[string, "Download" | "Share", string]>([
    ["a save", "Download", "QR Code could not be saved"],
    ["a share", "Share", "QR Code could not be shared"],
  ])("an encoder that cannot be fetched fails %s, with its toast", async (_, button, toast) => {
    const encoder = encoderOnItsWay();
    f = openChannelFixture(undefined, "Bosnia/Herzegovina");
    tap("QR Code");
    encoder.fail(new TypeError("Failed to fetch dynamically imported module"));
    // Lets the rejection reach the view, which then calls `cannotDraw`; from there a capture fails
    // at once, before it touches the working folder.
    await settle();
    tapIn("QR Code", button);
    // Share has no rewarded step, and `earnReward` would throw without one.
    if (button === "Download") earnReward();
    await settle(100);
    expect(f.memory.log.toasts).toEqual([toast]);
    expect(stack()).not.toContain("Download Successfully");
    expect(workingFiles()).toEqual([]);
    expect(f.memory.log.shares).toEqual([]);
  });

  it("a link too long for any QR version is not saved as a blank picture", async () => {
    f = openChannelFixture(
      undefined,
      "Bosnia/Herzegovina",
      `https://p.example/${"x".repeat(3000)}`,
    );
    tap("QR Code");
    await vi.waitFor(() =>
      expect(within(dialog("QR Code")).getByRole("img", { name: /too long/ })).toBeTruthy(),
    );
    // The strip itself could still be captured, as a white picture. It is the view's `cannotDraw`
    // that makes the save fail instead.
    await save();
    expect(f.memory.log.toasts).toEqual(["QR Code could not be saved"]);
    expect(await f.memory.fileSystem.exists(saved)).toBe(false);
  });
});
