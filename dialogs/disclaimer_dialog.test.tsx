/*
 * Drives the disclaimer inside a mounted `NavigatorView`, with fake timers covering its opening
 * delay and in-memory services recording what each answer does. The setup pushes one "home"
 * screen, so one route means the dialog is closed and two that it is open. Tests open the dialog,
 * press a button, then read the route stack, the preference store and the exit log. The last two
 * groups swap a service after that setup: process exit, then the preference methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkData } from "../app/home/check_data.ts";
import { showClosedView } from "../app/shell/closed_view.ts";
import { installMemoryServices, type MemoryServices } from "../platform/services/memory.ts";
import { LiveProcessExit } from "../platform/services/process_exit/process_exit.live.ts";
import { act, cleanup, fireEvent, render, screen } from "../platform/testing/dom_testing.ts";
import { Navigator } from "../platform/toolkit/navigator.ts";
import { NavigatorView } from "../platform/toolkit/navigator_view.tsx";
import { agreementKey, showDialogPop } from "./disclaimer_dialog.tsx";

let memory: MemoryServices;
let nav: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  memory = installMemoryServices();
  nav = new Navigator();
  nav.push("home");
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The promise is held rather than awaited at once: under fake timers it cannot settle until the
 * clock is moved. Advancing inside `act` lets React draw the dialog before the caller queries it.
 */
async function openDisclaimer(): Promise<void> {
  const opened = showDialogPop(nav);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  await opened;
}

describe("showDialogPop", () => {
  it("opens the disclaimer one second later, over the screen", async () => {
    let opened = false;
    void showDialogPop(nav).then(() => {
      opened = true;
    });
    // 999 ms is one short of `disclaimerDelayMs`, so the single millisecond added below must be
    // what opens the dialog.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(999);
    });
    expect(opened).toBe(false);
    expect(nav.routes).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(opened).toBe(true);
    expect(screen.getByRole("dialog", { name: "Disclaimer" })).toBeTruthy();
    expect(
      screen.getByText(/we are not providing TV Channel and it’s not TV channel app/),
    ).toBeTruthy();
  });

  it("stays open on the back action and on a tap outside", async () => {
    await openDisclaimer();
    nav.back();
    fireEvent.click(document.querySelector("[data-route-backdrop]") as Element);
    expect(nav.routes.map((r) => r.kind)).toEqual(["screen", "dialog"]);
  });

  it("Accept remembers the answer and closes the dialog", async () => {
    await openDisclaimer();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    // `accept` awaits the preference write before it closes the route, so the click alone leaves
    // the dialog open; advancing by 0 ms lets those promises finish.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nav.routes).toHaveLength(1);
    expect(memory.preferences.values.get(agreementKey)).toBe(true);
    expect(memory.log.exits).toEqual([]);
  });

  it("Cancel ends the app with status 0 and remembers nothing", async () => {
    await openDisclaimer();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(memory.log.exits).toEqual([0]);
    expect(memory.preferences.values.has(agreementKey)).toBe(false);
  });
});

describe("Cancel on iOS, where an app cannot end itself", () => {
  it("closes the app's view to a notice that can start it again, and remembers nothing", async () => {
    // The notice goes into a document of its own, so nothing rendered in the test page can satisfy
    // the assertions on it.
    const ended = document.implementation.createHTMLDocument("ended");
    const exitApp = vi.fn(async () => {});
    memory.processExit = new LiveProcessExit(
      "ios",
      (status) => showClosedView(ended, status, "ios"),
      exitApp,
    );
    await openDisclaimer();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(exitApp).not.toHaveBeenCalled();
    expect(ended.body.dataset.appExited).toBe("0");
    expect(ended.querySelector("h1")?.textContent).toBe("IPTV Lists has closed");
    expect(ended.querySelector("button")?.textContent).toBe("Start again");
    expect(memory.preferences.values.has(agreementKey)).toBe(false);
  });
});

describe("with a preference store that cannot be used", () => {
  // Runs after the outer `beforeEach`, so the spies land on the services just installed for this
  // test.
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    const blocked = () => Promise.reject(new DOMException("Access is denied", "SecurityError"));
    vi.spyOn(memory.preferences, "getBool").mockImplementation(blocked);
    vi.spyOn(memory.preferences, "setBool").mockImplementation(blocked);
  });

  it("asks, since an answer that cannot be read counts as not given, and Accept still closes", async () => {
    // `checkData` reaches the same one-second delay once its read has failed, so it too is awaited
    // only after the clock has moved.
    const asked = checkData(nav);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await asked;
    expect(screen.getByRole("dialog", { name: "Disclaimer" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The failed write is caught inside `accept`, which then closes the dialog all the same.
    expect(nav.routes).toHaveLength(1);
    expect(memory.log.exits).toEqual([]);
  });
});
