/*
 * Follows the update dialog from the rule that decides it to the request it sends to the store.
 * Before each test the services are replaced by in-memory ones, the running build is set to 10 and
 * the navigator is drawn over a home route. `offer` then calls `updateDialog` with defaults that
 * make the dialog due, and the tests read the outcome from `navigator.routes`, the DOM and what
 * `memory` recorded. The app details, the get controller and the navigator are shared between
 * tests, so they are reset each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryServices, type MemoryServices } from "../platform/services/memory.ts";
import { act, cleanup, fireEvent, render, screen } from "../platform/testing/dom_testing.ts";
import { navigator } from "../platform/toolkit/navigator.ts";
import { NavigatorView } from "../platform/toolkit/navigator_view.tsx";
import { AppDetailsQuillet } from "./app_details.ts";
import { DialogGetController } from "./get_controller.ts";
import { updateDialog } from "./update_dialog.tsx";
import { isUpdateDue, packageIdOfStoreUrl } from "./update_rules.ts";

// Vitest hoists this call above the imports, so the dialog draws this plain labelled element even
// though the mock is written below them.
vi.mock("../platform/toolkit/animation_view.tsx", () => ({
  AnimationView: ({ label }: { label: string }) => <div role="img" aria-label={label} />,
}));

let memory: MemoryServices;

beforeEach(() => {
  memory = installMemoryServices();
  AppDetailsQuillet.resetForTest();
  DialogGetController.resetForTests();
  // The build number is text that `versionCode()` parses. With 10 running, the default offer is
  // due: 10 < 11, and 10 is not the excluded 9.
  AppDetailsQuillet.to.buildNumber.value = "10";
  navigator.reset();
  navigator.push("home");
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
  navigator.reset();
});

const storeUrl = "https://store.example/details?id=com.velmora.iptvlists";

interface Offer {
  excluded?: number;
  updated?: number;
  icon?: string;
  url?: string;
  popup?: boolean;
  required?: boolean;
}

async function offer({
  excluded = 9,
  updated = 11,
  icon = "https://img.example/icon.png",
  url = storeUrl,
  popup = true,
  required = false,
}: Offer = {}): Promise<void> {
  // Awaiting inside `act` lets React finish drawing the opened dialog before a test looks at the
  // DOM.
  await act(() =>
    updateDialog(excluded, updated, icon, "New version", url, popup, required, "Please update"),
  );
}

const dialogOpen = () => navigator.routes.some((route) => route.kind === "dialog");
const backdrop = () => document.querySelector("[data-route-backdrop]") as HTMLElement;
const badge = () => screen.getByRole("button", { name: "Get it on the store" });
/**
 * A query rather than a get: it returns null when the button is hidden, which the tests of a
 * required update rely on.
 */
const noThanks = () => screen.queryByRole("button", { name: "No Thanks" });

describe("when the update dialog is due", () => {
  // Columns: name, running, on offer, excluded, popup, expected. The build on offer comes before
  // the excluded one here, the reverse of the argument order of `updateDialog`.
  it.each([
    ["a newer build, another build excluded", 10, 11, 9, true, true],
    ["the same build on offer (equal is not newer)", 10, 10, 9, true, false],
    ["an older build on offer", 10, 9, 3, true, false],
    ["the running build excluded", 10, 11, 10, true, false],
    ["the popup switched off", 10, 11, 9, false, false],
    ["the popup off and the running build excluded", 10, 12, 10, false, false],
  ])("%s", (_name, running, updatedVersionCode, excludedVersionCode, isPopupDialog, due) => {
    expect(isUpdateDue({ running, updatedVersionCode, excludedVersionCode, isPopupDialog })).toBe(
      due,
    );
  });

  // Splitting "…?id=a.b?id=c.d" gives three pieces and the second, "a.b", is taken. An address
  // ending in "?id=" gives an empty string; null means that there was no "?id=" at all.
  it.each([
    [storeUrl, "com.velmora.iptvlists"],
    ["https://store.example/details?id=a.b?id=c.d", "a.b"],
    ["https://store.example/details?id=", ""],
    ["https://store.example/details/com.velmora.iptvlists", null],
  ])("takes the package of %s from its ?id=", (url, expected) => {
    expect(packageIdOfStoreUrl(url)).toBe(expected);
  });

  it("opens with the chime when due and does nothing else when not", async () => {
    // 10 < 10 is false, so `updateDialog` returns before it reaches the sound or the navigator.
    await offer({ updated: 10 });
    expect(dialogOpen()).toBe(false);
    expect(memory.log.sounds).toEqual([]);
    await offer();
    expect(dialogOpen()).toBe(true);
    expect(memory.log.sounds).toHaveLength(1);
    expect(memory.log.sounds[0]).toMatch(/music\.mp3$/);
    expect(screen.getByRole("heading", { name: "Alert" })).toBeTruthy();
    expect(screen.getByText("New version")).toBeTruthy();
    expect(screen.getByText("Please update")).toBeTruthy();
  });

  it("stays closed when the build number is not a version code", async () => {
    // `updateDialog` reads `console.log` when it is called, so this spy also silences the line
    // about the skipped check.
    vi.spyOn(console, "log").mockImplementation(() => {});
    AppDetailsQuillet.to.buildNumber.value = "ten";
    await offer();
    expect(dialogOpen()).toBe(false);
  });
});

describe("an optional update", () => {
  // The arrow returns the promise of `offer`, so the hook waits until the dialog is open.
  beforeEach(() => offer());

  // The dismissals are functions because the table is built before any dialog exists; each finds
  // its element only when its test runs.
  it.each([
    ["No Thanks", () => fireEvent.click(noThanks()!)],
    ["the back action", () => act(() => navigator.back())],
    ["a tap outside", () => fireEvent.click(backdrop())],
  ])("closes on %s", (_name, dismiss) => {
    expect(noThanks()).not.toBeNull();
    dismiss();
    expect(dialogOpen()).toBe(false);
  });
});

describe("a required update", () => {
  beforeEach(() => offer({ required: true }));

  it("ignores a tap outside and the back action, and hides No Thanks", () => {
    // Both ways out are tried before the single check, so the dialog must have withstood the two
    // of them.
    fireEvent.click(backdrop());
    act(() => navigator.back());
    expect(dialogOpen()).toBe(true);
    expect(noThanks()).toBeNull();
  });

  it("offers No Thanks once the store has been opened, and it closes the dialog", () => {
    // The tap marks the store as visited, and the view, which subscribes to that flag, then draws
    // "No Thanks" although the update is required.
    fireEvent.click(badge());
    expect(DialogGetController.to.isStoreVisited.value).toBe(true);
    expect(dialogOpen()).toBe(true);
    fireEvent.click(noThanks()!);
    expect(dialogOpen()).toBe(false);
  });
});

describe("the store action", () => {
  it.each([
    ["the store badge", () => badge()],
    ["the app icon", () => screen.getByRole("button", { name: "Open the update in the store" })],
  ])("on %s asks the launcher for the package of the address", async (_name, target) => {
    await offer();
    fireEvent.click(target());
    expect(memory.appLauncher.requests).toEqual([
      expect.objectContaining({ androidPackageName: "com.velmora.iptvlists", openStore: true }),
    ]);
    // On iOS straight to the App Store page: a scheme of this app's own would open nothing new.
    expect(memory.appLauncher.requests[0]?.iosUrlScheme).toBeUndefined();
    expect(memory.appLauncher.requests[0]?.appStoreLink).toMatch(/^https:\/\/apps\.apple\.com\//);
    expect(dialogOpen()).toBe(true);
  });

  it("with an address lacking ?id= marks the store visited and opens nothing", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The update has to be required here: an optional one shows "No Thanks" from the start, and
    // its presence would prove nothing about the visit.
    await offer({ url: "https://store.example/app", required: true });
    fireEvent.click(badge());
    expect(memory.appLauncher.requests).toEqual([]);
    expect(noThanks()).not.toBeNull();
  });

  it("has no icon to tap when the icon address is empty", async () => {
    await offer({ icon: "" });
    expect(screen.queryByRole("button", { name: "Open the update in the store" })).toBeNull();
    // The placeholder belongs to the icon button, so an empty address must leave out both, not a
    // shimmer that never ends.
    expect(document.querySelector("[data-shimmer]")).toBeNull();
  });

  it("shows the shimmering placeholder while the icon loads", async () => {
    await offer();
    expect(document.querySelector("[data-image-state='loading'] [data-shimmer]")).not.toBeNull();
  });
});
