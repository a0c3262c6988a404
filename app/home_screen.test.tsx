/*
 * Mounts the home screen in the navigator over in-memory services and checks its catalogue, its
 * bar and the delay of its disclaimer. Before each test the catalogue answer, the settings that
 * point to it and a bottom route are put in place; `openHome` then pushes the screen and draws the
 * navigator. Time is faked, so a request or timer only moves on when a test calls `pass`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdsController } from "../ad_module/ads/ads.ts";
import { Settings } from "../ad_module/ads/SettingsModel.ts";
import { agreementKey } from "../dialogs/disclaimer_dialog.tsx";
import { installMemoryServices, type MemoryServices } from "../platform/services/memory.ts";
import { act, cleanup, render, screen } from "../platform/testing/dom_testing.ts";
import { navigator } from "../platform/toolkit/navigator.ts";
import { NavigatorView } from "../platform/toolkit/navigator_view.tsx";
import { HomeScreen } from "./home_screen.tsx";
import { setApiModel } from "./shared/api_model.ts";

const catalogueUrl = "https://cloud.example/catalogue.json";
const countries = ["Austria", "Belgium", "Chile"];
let memory: MemoryServices;

beforeEach(() => {
  vi.useFakeTimers();
  memory = installMemoryServices();
  memory.http.json(catalogueUrl, {
    records: countries.map((name) => ({ country_name: name, Links: `https://p/${name}.m3u` })),
  });
  // The screen takes its catalogue address from these settings, so `extra_url` has to equal the
  // address answered above.
  setApiModel(Settings.fromJson({ extra_url: catalogueUrl }));
  AdsController.resetForTests();
  navigator.reset();
  navigator.push("splash");
});

afterEach(() => {
  // Unmounting comes first: the screen's effects clear their timers while the fake clock that made
  // them is still installed.
  cleanup();
  navigator.reset();
  setApiModel(null);
  vi.useRealTimers();
});

/**
 * The async advance also lets promises settle between timers, so `pass(0)` is enough for the
 * catalogue answer to be drawn.
 */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function openHome() {
  navigator.push(<HomeScreen />, { label: "Home" });
  return render(<NavigatorView />);
}

/**
 * Names come in document order with repeats kept, so comparing with `countries` also catches a
 * doubled or misplaced card.
 */
const shownCountries = () =>
  [...document.querySelectorAll("[data-country]")].map((card) => card.getAttribute("data-country"));

describe("HomeScreen", () => {
  it("shows a progress indicator until the catalogue arrives, then each country once", async () => {
    const view = openHome();
    expect(screen.getByRole("progressbar", { name: "Loading the countries" })).toBeTruthy();
    await pass(0);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(shownCountries()).toEqual(countries);
    view.rerender(<NavigatorView />);
    navigator.openDialog("a dialog");
    navigator.pop();
    await pass(0);
    expect(shownCountries()).toEqual(countries);
    expect(memory.http.requests.filter((url) => url === catalogueUrl)).toHaveLength(1);
  });

  it("has the title and the menu button", () => {
    openHome();
    expect(screen.getByRole("heading", { name: "Free Download IPTV Lists" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Open menu" })).toBeTruthy();
  });

  it.each([
    ["never answered", null, 1],
    ["refused before", false, 1],
    ["accepted", true, 0],
  ])("with the disclaimer %s (stored: %s), opens it %i times", async (_name, stored, expected) => {
    // With null the key stays absent, which is a different case from a stored false; only a stored
    // true keeps the dialog away.
    if (stored !== null) memory.preferences.values.set(agreementKey, stored);
    openHome();
    // 999 ms and then 1 ms pin the opening to the 1000 ms mark.
    await pass(999);
    expect(screen.queryByRole("dialog", { name: "Disclaimer" })).toBeNull();
    await pass(1);
    expect(screen.queryAllByRole("dialog", { name: "Disclaimer" })).toHaveLength(expected);
  });
});
