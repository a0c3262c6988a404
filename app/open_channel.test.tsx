/*
 * Drives the channel screen through its title, ad slots, guides, back actions and quick taps, with
 * the ads module replaced by a recording double. `openChannelFixture` opens the screen above a
 * "Home" route; `adCalls` then holds the callbacks the screen handed over, which a test runs
 * itself to let an ad arrive or a step end. `stack()` gives the route labels from bottom to top,
 * so its last entry is what the user sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, screen } from "../platform/testing/dom_testing.ts";
import { navigator } from "../platform/toolkit/navigator.ts";
import { adCalls, intraSteps } from "./channel/testing/ads_double.ts";
import { cleanUp, openChannelFixture, stack, tap } from "./channel/testing/channel_fixture.tsx";

// The factory loads the same module this test imports, so the `adCalls` read here is the one the
// screen writes to. Vitest moves this call above the imports, so the screen never gets the real
// ads module.
vi.mock("../ad_module/ads/ads.ts", () => import("./channel/testing/ads_double.ts"));

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(cleanUp);

describe("the channel screen", () => {
  it.each([
    ["India", "India IPTV List"],
    ["", " IPTV List"],
  ])("titles %j as %j, its leading space kept", (countryName, title) => {
    openChannelFixture({}, countryName);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(title);
    // The heading and the route label are built in separate places from the same name, so both are
    // checked.
    expect(stack().at(-1)).toBe(title);
  });

  it.each([
    [true, 2],
    [false, 1],
  ])(
    "with is_full_ads %s asks at once for %i native ads (the lower one only when it is shown) and a standard banner",
    (isFullAds, natives) => {
      openChannelFixture({ ad_setting: { is_full_ads: isFullAds } });
      // Nothing is awaited before this: the requests go out in the screen's mount effect.
      expect(adCalls.natives).toHaveLength(natives);
      expect(adCalls.banners.map((b) => (b as { size?: unknown }).size)).toEqual([
        { width: 320, height: 50 },
      ]);
    },
  );

  it.each([
    [true, 3],
    [false, 2],
  ])("with is_full_ads %s lets its %i ads go when the screen is closed", (isFullAds, ads) => {
    openChannelFixture({ ad_setting: { is_full_ads: isFullAds } });
    tap("Back");
    expect(stack()).toEqual(["Home"]);
    // With full ads that is two native ads and the banner, 3 in all; without them one native ad
    // and the banner, 2.
    expect(adCalls.viewDisposals).toBe(ads);
  });

  it.each([
    [{ ad_setting: { is_full_ads: true } }, ["top", "bottom", "banner"]],
    [{ ad_setting: { is_full_ads: false } }, ["top", "banner"]],
    [{}, ["top", "banner"]],
  ])("with settings %j shows the ad views %j", (settings, shown) => {
    openChannelFixture(settings);
    // The top slot asks first, so `natives[0]` is its callback. `natives[1]` exists only with full
    // ads, hence the optional call. Settings without `ad_setting` count as full ads off.
    act(() => {
      adCalls.natives[0](<i>top</i>);
      adCalls.natives[1]?.(<i>bottom</i>);
      adCalls.banners[0].onAdLoadedCallback?.(<i>banner</i>);
    });
    const views = [...document.querySelectorAll("i")].map((i) => i.textContent);
    expect(views).toEqual(shown);
  });

  it.each([
    ["File", "File guide, step 1 of 3"],
    ["Link", "Link guide, step 1 of 4"],
    ["QR Code", "QR guide, step 1 of 3"],
  ])("opens the %s guide behind an interstitial step", (form, guide) => {
    openChannelFixture();
    tap(`${form} Guide`);
    // The double runs the step's callback at once unless `intraSteps.held` is set, so the guide is
    // already on the stack here.
    expect(adCalls.intra).toHaveLength(1);
    expect(stack().at(-1)).toBe(guide);
  });
});

describe("back on the channel screen", () => {
  it.each([
    ["the back arrow", () => tap("Back")],
    ["the platform back", () => act(() => navigator.back())],
  ])("with %s leaves exactly this screen, with no ad step", (_, goBack) => {
    openChannelFixture();
    goBack();
    expect(stack()).toEqual(["Home"]);
    expect(adCalls.intra).toHaveLength(0);
  });

  it("closes an open dialog, not the screen", () => {
    openChannelFixture();
    tap("File");
    // The stack was Home, the channel screen, File; only the top entry goes, and the screen's own
    // back guard must not close its route.
    act(() => navigator.back());
    expect(stack()).toEqual(["Home", "India IPTV List"]);
  });
});

describe("quick taps on the channel screen", () => {
  it("while a tap's interstitial step is on its way, further taps start nothing", async () => {
    openChannelFixture();
    // A held step keeps its callback until the test runs it, which leaves the first tap pending
    // while the next two come in.
    intraSteps.held = true;
    tap("File");
    tap("Link");
    tap("QR Code Guide");
    expect(adCalls.intra).toHaveLength(1);
    await act(async () => adCalls.intra[0].callback?.());
    expect(stack().at(-1)).toBe("File");

    // Once the File dialog has opened, the screen's taps work again.
    act(() => navigator.back());
    // The step is still held, so this tap shows up as a second request and not as an opened
    // dialog.
    tap("Link");
    expect(adCalls.intra).toHaveLength(2);
  });
});
