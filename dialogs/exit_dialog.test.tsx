/*
 * Exercises the exit dialog and the about box inside a rendered navigator view. Each test starts
 * with fresh memory services and a single "home" route on the shared navigator. The dialogs open
 * on top of that route, and the assertions read the DOM, the remaining routes and what the memory
 * services logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installMemoryServices, type MemoryServices } from "../platform/services/memory.ts";
import { act, cleanup, fireEvent, render, screen } from "../platform/testing/dom_testing.ts";
import { navigator } from "../platform/toolkit/navigator.ts";
import { NavigatorView } from "../platform/toolkit/navigator_view.tsx";
import { showAboutUs } from "./about_box.tsx";
import { AppDetailsQuillet } from "./app_details.ts";
import { exitDialog } from "./exit_dialog.tsx";

let memory: MemoryServices;

beforeEach(() => {
  memory = installMemoryServices();
  navigator.reset();
  navigator.push("home");
  render(<NavigatorView />);
});

afterEach(() => {
  // Unmounts the view first, so the reset does not change a navigator that is still being
  // displayed.
  cleanup();
  navigator.reset();
});

const exitOpen = () => screen.queryByRole("dialog", { name: "Exit" }) !== null;

describe("the exit dialog", () => {
  it("asks the question and shows the given view after the two buttons", () => {
    // The promise settles only when the dialog closes, so it is dropped with `void`; this also
    // keeps the `act` call synchronous.
    act(() => void exitDialog(<p>native ad</p>));
    expect(screen.getByRole("heading", { name: "Do You Want To Exit..?" })).toBeTruthy();
    const dialog = screen.getByRole("dialog", { name: "Exit" });
    const texts = [...dialog.querySelectorAll("button, p")].map((e) => e.textContent);
    expect(texts).toEqual(["Yes", "No", "native ad"]);
  });

  it("ends after the two buttons when no ad was delivered", () => {
    act(() => void exitDialog(null));
    // With a null view the card renders no fourth entry, so its last child is the button row,
    // whose two labels read together as "YesNo".
    const card = screen.getByRole("dialog", { name: "Exit" }).firstElementChild!;
    expect(card.lastElementChild?.textContent).toBe("YesNo");
  });

  it.each([
    ["No", () => fireEvent.click(screen.getByRole("button", { name: "No" }))],
    ["the back action", () => act(() => navigator.back())],
    ["a tap outside", () => fireEvent.click(document.querySelector("[data-route-backdrop]")!)],
  ])("closes on %s, leaving the screen and the app running", async (_name, dismiss) => {
    let closed = false;
    act(() => void exitDialog(null).then(() => (closed = true)));
    dismiss();
    // `closed` is set in a `then` callback, which cannot run until the test yields; this empty
    // turn lets it.
    await act(async () => {});
    expect(closed).toBe(true);
    expect(exitOpen()).toBe(false);
    // Only the dialog's route may go: a back action that also removed "home" would fail here.
    expect(navigator.routes.map((r) => r.element)).toEqual(["home"]);
    expect(memory.log.exits).toEqual([]);
  });

  it("ends the process with status 0 on Yes, and does nothing else", () => {
    act(() => void exitDialog(null));
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(memory.log.exits).toEqual([0]);
    expect(memory.preferences.values.size).toBe(0);
    expect(memory.http.requests).toEqual([]);
  });
});

describe("the about box", () => {
  beforeEach(() => {
    AppDetailsQuillet.resetForTest();
    const details = AppDetailsQuillet.to;
    // Version and build number differ on purpose, so the next test can tell which of them the box
    // displays.
    details.appName.value = "IPTV Lists";
    details.packageName.value = "com.velmora.iptvlists";
    details.version.value = "1.2";
    details.buildNumber.value = "7";
  });

  it("shows the name, the build number as its version, and the package", async () => {
    // Awaited, unlike `exitDialog`: this promise has to resolve while the box is still open.
    await act(() => showAboutUs());
    const box = screen.getByRole("dialog", { name: "About" });
    expect(screen.getByRole("heading", { name: "IPTV Lists" })).toBeTruthy();
    expect(box.textContent).toContain("7");
    expect(box.textContent).not.toContain("1.2");
    expect(screen.getByText("com.velmora.iptvlists")).toBeTruthy();
    expect(screen.getByRole("img", { name: "App logo" })).toBeTruthy();
  });

  it("closes with its Close button", async () => {
    await act(() => showAboutUs());
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog", { name: "About" })).toBeNull();
  });
});
