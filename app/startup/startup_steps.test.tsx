/*
 * Runs the startup sequence with its live steps over in-memory services and a rendered navigator,
 * and judges it by the screens shown and by what the services recorded. Setup describes a working
 * start, and each test changes the memory services before calling `connectionCheck`, which returns
 * at once. `settle` then lets the sequence advance before the assertions. The modules under test
 * hold shared state, so teardown empties it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdsController } from "../../ad_module/ads/ads.ts";
import { resetSettingsHoldersForTest, settingsHolder } from "../../ad_module/ads/provider.ts";
import { AppDetailsQuillet } from "../../dialogs/app_details.ts";
import { NetworkUnreachableError } from "../../platform/services/http/http.ts";
import { installMemoryServices, type MemoryServices } from "../../platform/services/memory.ts";
import { MemoryRealtimeDatabase } from "../../platform/services/realtime_database/realtime_database.memory.ts";
import { act, cleanup, fireEvent, render, screen } from "../../platform/testing/dom_testing.ts";
import { navigator } from "../../platform/toolkit/navigator.ts";
import { NavigatorView } from "../../platform/toolkit/navigator_view.tsx";
import { setSettingsUrl } from "../api/all_json_api/provider.ts";
import { installRealtimeDatabase } from "../firebase_database.ts";
import { getApiModel, setApiModel } from "../shared/api_model.ts";
import { Startup } from "./startup.ts";
import { liveStartupSteps } from "./startup_steps.ts";

vi.mock("../../platform/toolkit/animation_view.tsx", () => ({
  AnimationView: ({ label }: { label: string }) => <div role="img" aria-label={label} />,
}));

const settingsUrl = "https://cloud.example/settings.json";
const catalogueUrl = "https://cloud.example/catalogue.json";
let memory: MemoryServices;
let database: MemoryRealtimeDatabase;

beforeEach(() => {
  memory = installMemoryServices();
  database = new MemoryRealtimeDatabase({ all_country1_url: settingsUrl, other: 1 });
  installRealtimeDatabase(database);
  // The entry steers the sequence down its shortest path. The empty feed address skips the
  // more-apps read, and without an AppLovin key the ad networks are passed over, so the closing
  // stage follows directly. The push id is there so that the closing stage has one to hand on.
  memory.http.json(settingsUrl, {
    "com.velmora.iptvlists": {
      extra_url: catalogueUrl,
      more_live_apps: "",
      ad_setting: { onesignal_id: "push-app" },
    },
  });
  memory.http.json(catalogueUrl, { records: [{ country_name: "Austria" }] });
  navigator.reset();
  navigator.push("splash", { label: "Splash" });
  render(<NavigatorView />);
});

// A settings address, api model or route left behind would reach the next test and could make it
// pass or fail for the wrong reason.
afterEach(() => {
  cleanup();
  navigator.reset();
  installRealtimeDatabase(null);
  resetSettingsHoldersForTest();
  setApiModel(null);
  setSettingsUrl(null);
  AppDetailsQuillet.resetForTest();
  AdsController.resetForTests();
});

/**
 * Each zero-delay timer lets the queued promise callbacks run first, so five turns carry the
 * sequence through its chain of awaits, and `act` applies the React updates they cause. Work that
 * waits on a longer timer or on idle time is not covered.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

// The home screen opens the disclaimer on its own once its code has loaded, which on a busy
// machine can happen within the turns waited above: these tests read the screens only.
const screenLabels = () =>
  navigator.routes.filter((route) => route.kind === "screen").map((route) => route.options.label);
const topLabel = () => screenLabels().at(-1);

describe("the startup on the app's own modules", () => {
  it("reaches the home screen with every service set up", async () => {
    // A new `Startup` is needed in each test, since an instance ignores every `connectionCheck`
    // after its first.
    new Startup(liveStartupSteps()).connectionCheck();
    await settle();
    expect(screenLabels()).toEqual(["Splash", "Home"]);
    expect(database.persistenceEnabled).toBe(true);
    expect(memory.log.backgroundDownload).toEqual({ debug: true, verifyCertificates: true });
    expect(memory.log.pushAppIds).toEqual(["push-app"]);
    expect(memory.crashReporter.capturing).toBe(true);
    // `toBe` compares identity: the app's model and the ads module's holder must be the same
    // object, not equal copies.
    expect(getApiModel()).toBe(settingsHolder());
    expect(AppDetailsQuillet.to.buildNumber.value).toBe("10");
  });

  it("creates the download folder once the page is idle after the home screen", async () => {
    for (const folder of ["/storage", "/storage/emulated", "/storage/emulated/0"]) {
      memory.fileSystem.directories.add(folder);
    }
    memory.fileSystem.directories.add("/storage/emulated/0/Download");
    new Startup(liveStartupSteps()).connectionCheck();
    await settle();
    expect(topLabel()).toBe("Home");
    // The startup does not wait for the folder, so reaching Home proves nothing about it; the
    // assertion is polled for up to three seconds.
    await vi.waitFor(
      () =>
        expect(memory.fileSystem.directories.has("/storage/emulated/0/Download/IPTV List")).toBe(
          true,
        ),
      { timeout: 3000 },
    );
  });

  it("offline at start, continues once Try Again finds Wi-Fi", async () => {
    // Set before the start, because the connectivity gate comes ahead of every other step.
    memory.connectivity.kind = "none";
    new Startup(liveStartupSteps()).connectionCheck();
    await settle();
    expect(screen.getByRole("heading", { name: "Whoops!" })).toBeTruthy();
    memory.connectivity.kind = "wifi";
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    await settle();
    expect(topLabel()).toBe("Home");
  });

  it("an unreachable database offers the dialog; Try Again reads it again", async () => {
    // The error's class decides the outcome: only a `NetworkUnreachableError` raised before the
    // settings are stored leads to the dialog, while any other failure stops the startup.
    const noAnswer = new NetworkUnreachableError("No answer from https://db.example/.json");
    database.failure = noAnswer;
    // Keeps the line logged when the retry is offered out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    new Startup(liveStartupSteps()).connectionCheck();
    await settle();
    expect(screen.getByRole("dialog", { name: "No network connection" })).toBeTruthy();
    // Cleared before the click, because "Try Again" runs the connected step from its beginning and
    // reads the database again.
    database.failure = null;
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    await settle();
    // One read that failed and one made by the retry.
    expect(database.reads).toBe(2);
    expect(topLabel()).toBe("Home");
    // Reported once, for the operator; the startup did not stop on it.
    expect(memory.crashReporter.errors).toEqual([noAnswer]);
  });

  it("a settings server answering 500 stays on the splash screen and reports it", async () => {
    // Replaces the good answer from the setup. The fetch then yields null, which the settings
    // stage turns into `NoSettingsError`; that is no network error, so it is reported and no
    // dialog is offered.
    memory.http.json(settingsUrl, { error: "boom" }, 500);
    new Startup(liveStartupSteps()).connectionCheck();
    await settle();
    expect(topLabel()).toBe("Splash");
    expect(String(memory.crashReporter.errors[0])).toMatch(/No settings for this app/);
    // The null check comes before the model is stored, so a refused document leaves nothing
    // behind.
    expect(getApiModel()).toBeNull();
  });
});
