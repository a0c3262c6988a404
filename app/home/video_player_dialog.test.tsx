/*
 * Opens the Video Player dialog for one country before each test, then follows its ways out: the
 * download button, which copies the link and launches the player, and the dismissals, which do
 * neither. In-memory services record the clipboard writes, toasts and launches, and fake timers
 * make the launch delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { installMemoryServices, type MemoryServices } from "../../platform/services/memory.ts";
import { act, cleanup, fireEvent, render, screen } from "../../platform/testing/dom_testing.ts";
import { Navigator } from "../../platform/toolkit/navigator.ts";
import { NavigatorView } from "../../platform/toolkit/navigator_view.tsx";
import { Records } from "../api/all_json_api/model_class.ts";
import { setApiModel } from "../shared/api_model.ts";
import { openVideoPlayerDialog } from "./video_player_dialog.tsx";

let memory: MemoryServices;
let nav: Navigator;
const france = Records.create({
  countryName: "France",
  links: "http://127.0.0.1:5173/cloud/playlists/fr.m3u",
});

beforeEach(() => {
  vi.useFakeTimers();
  memory = installMemoryServices();
  // Supplies the package name that the launch request is expected to carry.
  setApiModel(Settings.fromJson({ iptv_player_url: "com.velmora.iptvplayer" }));
  // A navigator of its own, handed to both the view and the dialog, keeps these tests off the
  // global one.
  nav = new Navigator();
  nav.push("home");
  render(<NavigatorView navigator={nav} />);
  act(() => openVideoPlayerDialog(france, nav));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setApiModel(null);
});

const dialogOpen = () => nav.routes.some((route) => route.kind === "dialog");

describe("the Video Player dialog", () => {
  it("shows its heading, picture, hint and the download-player button", () => {
    expect(screen.getByRole("heading", { name: "Video Player" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "A video playing on a screen" })).toBeTruthy();
    expect(screen.getByText("If you want to use the player please download it first")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Download Player (Ad)" })).toBeTruthy();
  });

  it("closes, copies the link, says so, and opens the player 500 ms later", async () => {
    fireEvent.click(screen.getByRole("button", { name: "Download Player (Ad)" }));
    // True without any wait, because the dialog is closed before the copy starts.
    expect(dialogOpen()).toBe(false);
    // Lets the clipboard write and the toast finish. The launch timer is set after both, so the
    // 499 ms and 1 ms below add up to its full 500.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(memory.clipboard.writes).toEqual([france.links]);
    expect(memory.log.toasts).toEqual(["Copy Successfully"]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(memory.appLauncher.requests).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(memory.appLauncher.requests).toEqual([
      expect.objectContaining({ androidPackageName: "com.velmora.iptvplayer", openStore: true }),
    ]);
  });

  it.each([
    ["a tap outside", () => fireEvent.click(document.querySelector("[data-route-backdrop]")!)],
    ["the close picture", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
  ])("closes on %s without copying or launching anything", async (_name, dismiss) => {
    dismiss();
    await act(async () => {
      // Twice the launch delay, so a launch started by mistake would have shown up by now.
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(dialogOpen()).toBe(false);
    expect(memory.clipboard.writes).toEqual([]);
    expect(memory.log.toasts).toEqual([]);
    expect(memory.appLauncher.requests).toEqual([]);
  });

  it("shows no toast when the copy fails, and still opens the player", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The rejected write skips the toast, which comes after it in the same try block, while the
    // launch timer is set after the catch and so still runs.
    memory.clipboard.failure = new Error("clipboard denied");
    fireEvent.click(screen.getByRole("button", { name: "Download Player (Ad)" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(memory.log.toasts).toEqual([]);
    expect(memory.appLauncher.requests).toHaveLength(1);
  });
});
