/*
 * Checks that reading the update dialog ahead agrees with the dialog itself about whether it
 * opens, and which pictures it asks for. Both sides read the same build number from the shared app
 * details, which are reset before each test along with the store-visited state and the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryServices } from "../platform/services/memory.ts";
import { act, cleanup, render } from "../platform/testing/dom_testing.ts";
import { navigator } from "../platform/toolkit/navigator.ts";
import { NavigatorView } from "../platform/toolkit/navigator_view.tsx";
import { readPictureAhead } from "../platform/toolkit/picture_ahead.ts";
import { AppDetailsQuillet } from "./app_details.ts";
import { DialogGetController } from "./get_controller.ts";
import { storeBadgeUrl, updateDialogAhead } from "./update_ahead.ts";
import { updateDialog } from "./update_dialog.tsx";

vi.mock("../platform/toolkit/animation_view.tsx", () => ({
  AnimationView: ({ label }: { label: string }) => <div role="img" aria-label={label} />,
}));
// Replaced by a bare mock, so picture requests are recorded without loading anything.
vi.mock("../platform/toolkit/picture_ahead.ts", () => ({ readPictureAhead: vi.fn() }));

const icon = "https://img.example/icon.png";

beforeEach(() => {
  installMemoryServices();
  AppDetailsQuillet.resetForTest();
  DialogGetController.resetForTests();
  navigator.reset();
  navigator.push("home");
  render(<NavigatorView />);
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // still be counted.
  vi.mocked(readPictureAhead).mockClear();
});

afterEach(() => {
  cleanup();
  navigator.reset();
});

const dialogOpen = () => navigator.routes.some((route) => route.kind === "dialog");

describe("the update dialog read ahead", () => {
  // The rows state no expected outcome; each one only has to give the same answer on both sides.
  it.each<[string, string, number, number, boolean]>([
    ["a newer build", "10", 9, 11, true],
    ["the same build", "10", 9, 10, true],
    ["the excluded build", "10", 10, 11, true],
    ["the popup off", "10", 9, 11, false],
    ["a build number that is not an integer", "10.5", 9, 11, true],
  ])(
    "is there exactly when the dialog opens: %s",
    async (_name, build, excluded, updated, popup) => {
      AppDetailsQuillet.to.buildNumber.value = build;
      vi.spyOn(console, "log").mockImplementation(() => {});
      const ahead = updateDialogAhead(
        { excludedVersionCode: excluded, updatedVersionCode: updated, isPopupDialog: popup },
        icon,
      );
      await act(() => updateDialog(excluded, updated, icon, "New", "u?id=p", popup, false, "m"));
      // For example, with the popup off, a closed dialog requires `ahead` to be null.
      expect(ahead !== null).toBe(dialogOpen());
    },
  );

  it.each([
    ["the app icon and the store badge", icon, [icon, storeBadgeUrl]],
    ["only the store badge when there is no icon", "", [storeBadgeUrl]],
  ])("asks for %s", (_name, appIcon, expected) => {
    AppDetailsQuillet.to.buildNumber.value = "10";
    const opening = { excludedVersionCode: 9, updatedVersionCode: 11, isPopupDialog: true };
    // If nothing were returned for this opening, the optional call would be skipped and the empty
    // call list would fail the comparison below.
    updateDialogAhead(opening, appIcon)?.readPictures();
    // Compares just the first argument of each call, in call order: the icon comes before the
    // badge.
    expect(vi.mocked(readPictureAhead).mock.calls.map(([url]) => url)).toEqual(expected);
  });
});
