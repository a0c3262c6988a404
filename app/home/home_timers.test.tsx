/*
 * Runs the real home screen inside a NavigatorView, over in-memory services and fake timers, and
 * judges it by the labels of the open dialogs and by the navigator's route stack. A test mounts
 * the screen, taps or goes back, waits for the dialog's code to arrive and then looks at what
 * opened. The navigator, the settings and the app details are shared by the whole module graph, so
 * they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdsController } from "../../ad_module/ads/base_controller.ts";
import { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { setMoreLiveApp } from "../../dialogs/api_call.ts";
import { AppDetailsQuillet } from "../../dialogs/app_details.ts";
import { agreementKey } from "../../dialogs/disclaimer_dialog.tsx";
import { installMemoryServices, type MemoryServices } from "../../platform/services/memory.ts";
import { act, cleanup, fireEvent, render, screen } from "../../platform/testing/dom_testing.ts";
import { navigator } from "../../platform/toolkit/navigator.ts";
import { NavigatorView } from "../../platform/toolkit/navigator_view.tsx";
import { HomeScreen } from "../home_screen.tsx";
import { setApiModel } from "../shared/api_model.ts";

vi.mock("../../platform/toolkit/animation_view.tsx", () => ({
  AnimationView: ({ label }: { label: string }) => <div role="img" aria-label={label} />,
}));

/**
 * The settings' `extra_url` and the canned answer registered before each test both use this
 * address; if they differed, the screen would get no countries.
 */
const catalogueUrl = "http://127.0.0.1:9/catalogue.json";
let memory: MemoryServices;

function settings(popup: boolean): Settings {
  return Settings.fromJson({
    extra_url: catalogueUrl,
    ad_setting: { app_version_code: 1, native_ad_list_interval: 4 },
    app_update: {
      is_popup_dialog: popup,
      is_update_require: false,
      website_url: "https://store.example/details?id=com.velmora.iptvlists",
      app_icon: "",
      updated_version_code: 11,
      title: "A new version is here",
      default_message: "Update now",
    },
    privacy_policy: { privacy_policy: "https://velmora.example/privacy" },
    feedback_support: {
      email_id: "mailto:support@velmora.example",
      email_subject: "IPTV Lists",
      email_message: "Hello",
    },
  });
}

async function mountHome(popup = false): Promise<void> {
  // The settings have to be in place before the screen is pushed, because it reads them for its
  // catalogue address and its update check.
  setApiModel(settings(popup));
  render(<NavigatorView />);
  act(() => {
    navigator.push(<HomeScreen />, { label: "Home" });
  });
  // Advancing by 0 ms lets pending promises settle without moving the clock, so the update check
  // still has its full second ahead.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/** Lets the code of a dialog that is loaded when first opened arrive, and React draw it. */
const loaded = () => act(() => vi.dynamicImportSettled());

const dialogNames = () =>
  screen.queryAllByRole("dialog").map((dialog) => dialog.getAttribute("aria-label"));

beforeEach(() => {
  vi.useFakeTimers();
  memory = installMemoryServices();
  // The tests start from a user who has already agreed to the disclaimer.
  memory.preferences.values.set(agreementKey, true);
  memory.http.json(catalogueUrl, {
    records: [
      { country_name: "France", Links: "https://p.example/fr.m3u" },
      { country_name: "Greece", Links: "https://p.example/gr.m3u" },
    ],
  });
  AdsController.resetForTests();
  AppDetailsQuillet.resetForTest();
  // One below the updated version code 11 in the settings, so an update is due whenever the popup
  // is on.
  AppDetailsQuillet.to.buildNumber.value = "10";
  setMoreLiveApp(null);
  navigator.reset();
  // A route below the home screen, which makes the stack two deep once the screen is mounted; the
  // route checks below count on that.
  navigator.push("splash");
});

afterEach(() => {
  cleanup();
  navigator.reset();
  setApiModel(null);
  vi.useRealTimers();
});

describe("the home screen's back action", () => {
  it("opens the exit dialog and keeps the screen; a second back closes only the dialog", async () => {
    await mountHome();
    act(() => navigator.back());
    await loaded();
    expect(dialogNames()).toEqual(["Exit"]);
    // The dialog is now the top route, so this back action closes it and does not reach the home
    // screen's guard.
    act(() => navigator.back());
    expect(dialogNames()).toEqual([]);
    expect(screen.getByRole("heading", { name: "Free Download IPTV Lists" })).toBeTruthy();
    // Still the splash route and the home screen: the guard refused the first pop, and the second
    // took away the dialog.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("the update check", () => {
  // 999 ms must open nothing and 1 ms more reaches the delay of 1000. The 5 seconds after the
  // dismissal show that the check does not repeat.
  it("opens the update dialog one second after mounting, once", async () => {
    await mountHome(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(dialogNames()).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await loaded();
    expect(dialogNames()).toEqual(["Update"]);
    fireEvent.click(screen.getByRole("button", { name: "No Thanks" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(dialogNames()).toEqual([]);
  });

  it("opens nothing when the popup is off", async () => {
    await mountHome(false);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(dialogNames()).toEqual([]);
  });
});

describe("the menu button", () => {
  it("opens the drawer with the settings' privacy address", async () => {
    await mountHome();
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    await loaded();
    expect(dialogNames()).toEqual(["Menu"]);
    fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    // The address has travelled from the settings through openHomeDrawer into the drawer's button.
    expect(memory.urlLauncher.opened).toEqual(["https://velmora.example/privacy"]);
  });
});

describe("quick repeated taps and back actions", () => {
  const routeLabels = () => navigator.routes.map((route) => route.options.label);

  it("two back actions while the exit dialog's code loads open one exit dialog", async () => {
    await mountHome();
    act(() => navigator.back());
    // No wait stands between the two back actions, so the second arrives while the shared guard is
    // still busy with the first and starts nothing.
    act(() => navigator.back());
    await loaded();
    expect(dialogNames()).toEqual(["Exit"]);
    // Closed, a later back action opens it again.
    act(() => navigator.back());
    await loaded();
    act(() => navigator.back());
    await loaded();
    expect(dialogNames()).toEqual(["Exit"]);
  });

  it("two taps on the menu button while the drawer's code loads open one drawer", async () => {
    await mountHome();
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Open menu" }));
    await loaded();
    expect(dialogNames()).toEqual(["Menu"]);
  });

  // Each row gives the test's name, the first and second buttons tapped, and the label of the
  // route that must open. Tapping France and then Greece, for example, must leave "France IPTV
  // List" alone, since countries and player icons share one guard.
  it.each<[string, string, string, string]>([
    ["two countries", "Open France", "Open Greece", "France IPTV List"],
    [
      "a country and its player icon",
      "Open France",
      "Play France in the video player",
      "France IPTV List",
    ],
    ["two player icons", "Play France in the video player", "Open Greece", "Video Player"],
  ])(
    "%s tapped while the code loads open one route, the first",
    async (_, first, second, opened) => {
      await mountHome();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      // Both buttons are looked up before the first tap, so the two clicks follow each other with
      // nothing in between.
      const [one, two] = [first, second].map((name) => screen.getByRole("button", { name }));
      fireEvent.click(one);
      fireEvent.click(two);
      await loaded();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      // Dropping the splash and home routes leaves what the taps opened; comparing the whole
      // remainder also catches a second route.
      expect(routeLabels().slice(2)).toEqual([opened]);
    },
  );
});
