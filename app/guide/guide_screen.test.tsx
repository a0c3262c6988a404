/*
 * Runs the File, Link and QR guides through the same paging, ad and banner checks, with a double
 * in place of the ads module. `open` builds a stack of a channel page, a result dialog and the
 * guide; the tests then tap buttons and read the stack's labels and the calls the double recorded.
 * The last group covers where the guides differ: the closing button's label and whether it passes
 * an ad step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { installMemoryServices } from "../../platform/services/memory.ts";
import { act, render, screen } from "../../platform/testing/dom_testing.ts";
import { navigator } from "../../platform/toolkit/navigator.ts";
import { NavigatorView } from "../../platform/toolkit/navigator_view.tsx";
import { adCalls, intraSteps, resetAdCalls } from "../channel/testing/ads_double.ts";
import { cleanUp, stack, tap } from "../channel/testing/channel_fixture.tsx";
import { setApiModel } from "../shared/api_model.ts";
import { fileGuide } from "./file/file_guide.tsx";
import { openGuide } from "./guide_navigation.ts";
import type { GuideSequence } from "./guide_sequence.ts";
import { linkGuide } from "./link/link_guide.tsx";
import { qrGuide } from "./qr/qr_guide.tsx";

// Vitest hoists this call above the imports, so the guide modules get the double although they are
// imported earlier in the text.
vi.mock("../../ad_module/ads/ads.ts", () => import("../channel/testing/ads_double.ts"));

/**
 * The navigator, the ad records and the API model outlive a test, so they are set afresh before
 * rendering. The two entries under the guide let a test see that closing it removes the guide
 * alone.
 */
function open(sequence: GuideSequence, settings: Record<string, unknown> = {}) {
  installMemoryServices();
  resetAdCalls();
  navigator.reset();
  setApiModel(Settings.fromJson(settings));
  render(<NavigatorView />);
  act(() => {
    navigator.push(<p>Channel</p>, { label: "Channel" });
    navigator.openDialog(<p>Result</p>, { label: "Result" });
    openGuide(sequence);
  });
}

const guides: [string, GuideSequence][] = [
  ["File", fileGuide],
  ["Link", linkGuide],
  ["QR", qrGuide],
];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(cleanUp);

describe.each(guides)("the %s guide", (_, sequence) => {
  const count = sequence.steps.length;

  it("pages to its end and back in one place on the stack, with no ad step", () => {
    open(sequence, { ad_setting: { is_full_ads: false } });
    for (let i = 1; i < count; i++) tap("Next");
    // For the File guide two taps give "step 3 of 3" as the third entry. Had each move pushed a
    // screen instead of replacing it, the stack would hold five.
    expect(stack()).toEqual([
      "Channel",
      "Result",
      `${sequence.name} guide, step ${count} of ${count}`,
    ]);
    for (let i = 1; i < count; i++) tap("Previous");
    expect(stack().at(-1)).toBe(`${sequence.name} guide, step 1 of ${count}`);
    expect(screen.queryByRole("button", { name: "Previous" })).toBeNull();
    expect(adCalls.intra).toHaveLength(0);
  });

  it("passes an interstitial step before every move when full ads are on", () => {
    open(sequence, { ad_setting: { is_full_ads: true } });
    tap("Next");
    tap("Previous");
    expect(adCalls.intra).toHaveLength(2);
    expect(stack()).toHaveLength(3);
  });

  it.each(["Next", "Previous"])(
    "passes one interstitial step for two quick taps on %s with full ads on",
    async (button) => {
      open(sequence, { ad_setting: { is_full_ads: true } });
      // The first screen has no "Previous", so that case moves on to the second first. This passes
      // an ad step of its own, which is why `before` is read afterwards: 1 for "Previous", 0 for
      // "Next".
      if (button === "Previous") tap("Next");
      // A held step waits for the test to call its callback, so the first move is still pending
      // when the second tap comes and the screen's guard turns that tap away.
      intraSteps.held = true;
      const before = adCalls.intra.length;
      tap(button);
      tap(button);
      expect(adCalls.intra).toHaveLength(before + 1);
      await act(async () => adCalls.intra.at(-1)?.callback?.());
      expect(stack()).toHaveLength(3);
    },
  );

  it("returns to where it was opened with one platform back", () => {
    open(sequence, { ad_setting: { is_full_ads: true } });
    tap("Next");
    // Going back through the navigator bypasses the guide's buttons, so the one recorded step is
    // that of the "Next" tap.
    act(() => navigator.back());
    expect(stack()).toEqual(["Channel", "Result"]);
    expect(adCalls.intra).toHaveLength(1);
  });

  it("shows every picture with its text alternative", () => {
    open(sequence);
    sequence.steps.forEach((step, i) => {
      const picture = screen.getByRole("img");
      expect(picture.getAttribute("alt")).toBe(step.description);
      expect(picture.getAttribute("src")).toContain(step.picture);
      // The last screen must not be tapped: the File guide's closing button also reads "Next" and
      // would close the guide.
      if (i < count - 1) tap("Next");
    });
  });

  it("asks for a banner on every screen, shown only when there is an ads sequence", () => {
    open(sequence, { ads_sequence: ["google_ads"] });
    tap("Next");
    expect(adCalls.banners).toHaveLength(2);
    // Index 1 is the request of the second screen, the one now showing. The callback sets React
    // state, hence `act`.
    act(() => adCalls.banners[1].onAdLoadedCallback?.(<i>banner</i>));
    expect(document.querySelector("i")?.textContent).toBe("banner");
  });

  it("lets each screen's banner go when the screen is replaced or the guide closed", () => {
    open(sequence, { ads_sequence: ["google_ads"] });
    tap("Next");
    expect(adCalls.viewDisposals).toBe(1);
    act(() => navigator.back());
    expect(adCalls.viewDisposals).toBe(2);
  });

  it("hides the bottom bar when the ads sequence is empty", () => {
    open(sequence, { ads_sequence: [] });
    // The banner does load here, so its absence comes from the empty sequence and not from a
    // missing ad.
    act(() => adCalls.banners[0].onAdLoadedCallback?.(<i>banner</i>));
    expect(document.querySelector("i")).toBeNull();
  });
});

describe.each([
  ["File", fileGuide, "Next", true],
  ["Link", linkGuide, "Done", true],
  ["QR", qrGuide, "Done", false],
] as const)("the %s guide's last screen", (_, sequence, label, adStep) => {
  it.each([true, false])(`reads "${label}" and closes the guide (full ads %s)`, (isFullAds) => {
    open(sequence, { ad_setting: { is_full_ads: isFullAds } });
    for (let i = 1; i < sequence.steps.length; i++) tap("Next");
    // Leaves out the steps passed on the way. With full ads on, the File guide has 2 before the
    // closing tap and 3 after it, a difference of 1; the QR guide stays at 2.
    const before = adCalls.intra.length;
    tap(label);
    expect(stack()).toEqual(["Channel", "Result"]);
    expect(adCalls.intra.length - before).toBe(adStep && isFullAds ? 1 : 0);
  });
});
