/*
 * Renders AdWidget against the installed web ad host, with app and host joined by a messenger pair
 * as they would be in the web build. Setup makes a new bridge, host and load promise for each
 * test. A test loads an ad, waits for its onAdLoaded, and only then renders, so the host finds the
 * ad loaded when the view is created and draws it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configureAdBridge, resetAdBridgeForTests } from "../ad_module/src/ad_bridge_config.ts";
import { AdRequest, AdSize, BannerAd, NativeAd } from "../ad_module/src/ad_containers.ts";
import { AdWidget } from "../ad_module/src/ad_widget.tsx";
import { createMessengerPair } from "../platform/channels/message_transport.ts";
import { NativeViewFactories } from "../platform/channels/platform_views.ts";
import { act, cleanup, render, screen } from "../platform/testing/dom_testing.ts";
import { FakeIntersectionObserver } from "../platform/testing/fake_intersection.ts";
import { installWebAdHost, type WebAdHost } from "./native_ad_host.ts";

/** Reports every watched element as fully visible, as a phone-sized screen would. */
class AllVisibleObserver extends FakeIntersectionObserver {
  override observe(element: Element) {
    super.observe(element);
    // The report waits for a microtask, so the callback runs after observe has returned, as with a
    // browser's own observer.
    queueMicrotask(() => this.report(element, 1));
  }
}

let host: WebAdHost;
let loaded: Promise<void>;
let markLoaded: () => void;

beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", AllVisibleObserver);
  vi.spyOn(console, "log").mockImplementation(() => {});
  // console.warn stays audible, and the host uses it to tell of an ad event the app refused.
  vi.spyOn(console, "error").mockImplementation(() => {});
  resetAdBridgeForTests();
  const [app, hostSide] = createMessengerPair();
  // Both sides must get this same object and channel name: the host registers its factory here as
  // "views.app/ads/ad_widget".
  const viewFactories = new NativeViewFactories();
  configureAdBridge({
    messenger: app,
    platform: "android",
    channelName: "views.app/ads",
    viewFactories,
  });
  host = installWebAdHost({
    messenger: hostSide,
    viewFactories,
    overlayRoot: document.createElement("div"),
    channelName: "views.app/ads",
    timing: { fillDelayMs: 0 },
  });
  // The promise executor runs at once, so markLoaded is set before the test body starts.
  loaded = new Promise((resolve) => {
    markLoaded = resolve;
  });
});

afterEach(() => {
  // Widgets are unmounted while the host still answers; uninstall then disposes the remaining ads
  // and removes the handler and view factory.
  cleanup();
  host.uninstall();
  vi.unstubAllGlobals();
});

describe("ad views of the web host", () => {
  it("draws a loaded banner as a marked test banner of the asked size, next to view errors", async () => {
    const ad = new BannerAd({
      adUnitId: "b",
      size: AdSize.banner,
      listener: { onAdLoaded: () => markLoaded() },
    });
    await ad.load();
    // The host fills from a timer, so even a zero delay brings the event in a later task than the
    // load call.
    await loaded;
    const never = new BannerAd({ adUnitId: "n", size: AdSize.banner, listener: {} });
    await act(async () => {
      render(
        <main>
          <h1>Home</h1>
          <AdWidget ad={ad} />
          <AdWidget ad={ad} />
          <AdWidget ad={never} />
        </main>,
      );
    });
    // findByRole rejects when several elements match, so this also shows that the repeated widget
    // drew no second banner.
    const banner = await screen.findByRole("img", { name: "Test banner ad" });
    expect(banner.textContent).toContain("Test ad");
    expect(banner.style.width).toBe("320px");
    expect(banner.style.height).toBe("50px");
    // Alerts come in document order: the repeated ad first, then the one never loaded. The exact
    // list also proves that the first widget raised none.
    const alerts = screen.getAllByRole("alert").map((alert) => alert.textContent);
    expect(alerts).toEqual([
      expect.stringContaining("This AdWidget is already in the Widget tree"),
      expect.stringContaining(
        "AdWidget requires Ad.load to be called before AdWidget is inserted into the tree",
      ),
    ]);
    expect(screen.getByRole("heading", { name: "Home" })).toBeTruthy();
  });

  it("draws a medium native ad with its media and a real button", async () => {
    const ad = new NativeAd({
      adUnitId: "n",
      factoryId: "nativeFactoryId",
      isMediumNativeAds: true,
      request: new AdRequest(),
      listener: { onAdLoaded: () => markLoaded() },
    });
    await ad.load();
    await loaded;
    await act(async () => {
      render(<AdWidget ad={ad} />);
    });
    const card = await screen.findByLabelText("Test native ad, medium");
    expect(card.textContent).toContain("Test ad");
    // Media is drawn only if isMediumNativeAds reached the host as true; the icon is an image too,
    // so the name tells them apart.
    expect(screen.getByRole("img", { name: "Test ad media" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Learn more" })).toBeTruthy();
  });
});
