/*
 * Runs the ad widget against a bridge harness and checks what it puts on screen: the host's view,
 * or an error in its place. The view factory registered in `setUp` records its creation parameters
 * in `created`, which tells how many views were asked for and for which ad. `setUp` runs for iOS
 * before each test, and the Android test runs it again to replace both `bridge` and `created`. An
 * ad must finish loading before it is rendered, because the widget looks up the ad's number once,
 * during its first render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "../../platform/testing/dom_testing.ts";
import { fakeIntersections, show } from "../../platform/testing/fake_intersection.ts";
import type { AdPlatform } from "./ad_bridge_config.ts";
import { AdSize, BannerAd } from "./ad_containers.ts";
import { instanceManager } from "./ad_instance_manager.ts";
import { AdWidget } from "./ad_widget.tsx";
import { type BridgeHarness, setUpBridge } from "./bridge_test_harness.ts";

let bridge: BridgeHarness;
let created: number[][];

function setUp(platform: AdPlatform): void {
  bridge = setUpBridge(platform);
  created = [];
  bridge.viewFactories.addFactory(`${bridge.channelName}/ad_widget`, (_id, params) => {
    // Spread into a plain array so that `toEqual` can compare it with number literals.
    created.push([...params]);
    const view = document.createElement("div");
    view.setAttribute("aria-label", "Host ad view");
    return view;
  });
}

beforeEach(() => {
  fakeIntersections();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the not-loaded test inspects.
  vi.spyOn(console, "error").mockImplementation(() => {});
  setUp("ios");
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const newBanner = () => new BannerAd({ adUnitId: "u", size: AdSize.banner, listener: {} });

async function loadedBanner(): Promise<BannerAd> {
  const ad = newBanner();
  await ad.load();
  return ad;
}

describe("AdWidget", () => {
  it("embeds the host's view with the ad's number as creation parameter", async () => {
    const ad = await loadedBanner();
    render(<AdWidget ad={ad} />);
    expect(screen.getByLabelText("Host ad view")).toBeTruthy();
    // The first ad loaded on a fresh bridge has number 0. For number 1 the second entry changes,
    // as the next test shows.
    expect(created).toEqual([[3, 0, 0, 0, 0]]);
  });

  it("shows the newer ad when handed another one, and moves the mark to it", async () => {
    const first = await loadedBanner();
    const second = await loadedBanner();
    const { rerender } = render(<AdWidget ad={first} />);
    // Another ad gives another React key, so the old widget unmounts and a new one starts with its
    // own flags. The old one's effect cleanup clears the mark on 0, and the new one marks 1.
    rerender(<AdWidget ad={second} />);
    expect(created).toEqual([
      [3, 0, 0, 0, 0],
      [3, 1, 0, 0, 0],
    ]);
    expect(instanceManager().isWidgetAdIdMounted(0)).toBe(false);
    expect(instanceManager().isWidgetAdIdMounted(1)).toBe(true);
  });

  it("shows the not-loaded error for an ad never loaded, while the rest of the screen draws", () => {
    render(
      <div>
        <p>Rest of the screen</p>
        <AdWidget ad={newBanner()} />
      </div>,
    );
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain(
      "AdWidget requires Ad.load to be called before AdWidget is inserted into the tree",
    );
    expect(alert.textContent).toContain(
      "Parameter ad is not loaded. Call Ad.load before AdWidget is inserted into the tree.",
    );
    expect(screen.getByText("Rest of the screen")).toBeTruthy();
    // The summary and hints are logged as one string joined by line breaks, hence the partial
    // match.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining("AdWidget requires Ad.load"),
    );
    // The error is returned before any embedded view is rendered, so the factory is not reached.
    expect(created).toEqual([]);
  });

  it("shows the not-loaded error for an ad loaded and then disposed", async () => {
    const ad = await loadedBanner();
    // After disposal the manager no longer has a number for the ad, so the widget takes the same
    // branch as for an ad never loaded.
    await ad.dispose();
    render(<AdWidget ad={ad} />);
    expect(screen.getByRole("alert").textContent).toContain("AdWidget requires Ad.load");
  });

  it("shows the already-in-tree error for a second widget of the same ad; the first keeps working", async () => {
    const ad = await loadedBanner();
    // Both widgets render in one pass. The first marks number 0 while rendering, so the second
    // already finds it marked; a mark set in an effect would come after both had rendered.
    render(
      <>
        <AdWidget ad={ad} />
        <AdWidget ad={ad} />
      </>,
    );
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("This AdWidget is already in the Widget tree");
    expect(alert.textContent).toContain(
      "If you placed this AdWidget in a list, make sure you create a new instance in the builder function with a unique ad object.",
    );
    expect(alert.textContent).toContain(
      "Make sure you are not using the same ad object in more than one AdWidget.",
    );
    expect(screen.getAllByLabelText("Host ad view")).toHaveLength(1);
  });

  it("accepts a third widget after the second was removed, though the first is still shown", async () => {
    const ad = await loadedBanner();
    const view = render(
      <>
        <AdWidget key="first" ad={ad} />
        <AdWidget key="second" ad={ad} />
      </>,
    );
    // The mark belongs to the ad's number, not to one widget. Removing the second widget runs its
    // cleanup, which clears the mark while the first is still shown, so the third finds the number
    // unmarked and embeds a view.
    view.rerender(
      // biome-ignore lint/complexity/noUselessFragments: in a fragment as before, so the first widget stays the same one
      <>
        <AdWidget key="first" ad={ad} />
      </>,
    );
    view.rerender(
      <>
        <AdWidget key="first" ad={ad} />
        <AdWidget key="third" ad={ad} />
      </>,
    );
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getAllByLabelText("Host ad view")).toHaveLength(2);
  });

  it("on Android creates the view only once more than 1 % of the placeholder is visible", async () => {
    setUp("android");
    const ad = await loadedBanner();
    const { container } = render(<AdWidget ad={ad} />);
    const placeholder = container.querySelector('[data-visibility-key="android-platform-view-0"]');
    expect(placeholder).not.toBeNull();
    // `expect` does not narrow the type, so this return is what lets TypeScript accept
    // `placeholder` below.
    if (!placeholder) return;
    // The gate compares with a strict `>`: 0.01 is not above 0.01 and creates nothing, while 0.02
    // passes.
    show(placeholder, 0.01);
    expect(created).toEqual([]);
    show(placeholder, 0.02);
    expect(created).toEqual([[3, 0, 0, 0, 0]]);
    expect(screen.getByLabelText("Host ad view")).toBeTruthy();
  });
});
