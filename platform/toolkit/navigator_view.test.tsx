/*
 * Renders NavigatorView over a fresh Navigator for each test and watches where the document's
 * focus lands. The tests change the stack through nav, inside act so that the view has redrawn
 * before focus is read. Focus reaches RouteFocus through the root's focusin listener, and stack
 * changes reach it through a layout effect; the assertions see only the outcome of both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../testing/dom_testing.ts";
import { initialFocus } from "./focus_targets.ts";
import { Navigator, type RouteHandle } from "./navigator.ts";
import { NavigatorView } from "./navigator_view.tsx";

let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  render(<NavigatorView navigator={nav} />);
});

// Unmounting matters because some checks search the whole document, where layers left by an
// earlier test would be found too.
afterEach(cleanup);

/**
 * Gives the element's whole text, so a focused container would yield the text of all its children
 * joined.
 */
const focusedText = () => document.activeElement?.textContent ?? null;

function screenWith(heading: string, ...buttons: string[]) {
  return (
    <div>
      <h1>{heading}</h1>
      {buttons.map((label) => (
        <button key={label} type="button">
          {label}
        </button>
      ))}
    </div>
  );
}

function dialogWith(...buttons: string[]) {
  return (
    <div>
      {buttons.map((label) => (
        <button key={label} type="button">
          {label}
        </button>
      ))}
    </div>
  );
}

function focusButton(name: string): void {
  act(() => screen.getByRole("button", { name }).focus());
}

describe("where focus goes as routes come and go", () => {
  it("a pushed screen takes focus on its heading, and popping it gives focus back", () => {
    // void discards the returned handle, so act gets undefined back and treats the callback as
    // synchronous.
    act(() => void nav.push(screenWith("Home", "Open India")));
    expect(focusedText()).toBe("Home");
    // Focus leaves the heading first, so the last check can tell a return to the remembered button
    // from a fresh focus on the heading.
    focusButton("Open India");
    act(() => void nav.push(screenWith("India IPTV List", "File")));
    expect(focusedText()).toBe("India IPTV List");
    act(() => void nav.pop());
    expect(focusedText()).toBe("Open India");
  });

  it("a dialog takes focus on its first action, or on the one it asks for", () => {
    act(() => void nav.push(screenWith("Home", "Open menu")));
    act(() => void nav.openDialog(dialogWith("Close", "Download")));
    expect(focusedText()).toBe("Close");
    act(() => {
      nav.openDialog(
        <div>
          <button type="button">Yes</button>
          <button type="button" {...initialFocus}>
            No
          </button>
        </div>,
      );
    });
    // No comes second in the dialog, so the first-action rule alone would have picked Yes.
    expect(focusedText()).toBe("No");
  });

  it("a dialog with nothing to tap takes focus itself", () => {
    act(() => void nav.push(screenWith("Home")));
    act(() => void nav.openDialog(<p>Ads Loading</p>, { label: "Ads Loading" }));
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "Ads Loading" }));
  });

  it("gives focus back through a dialog that closed as the next one opened", () => {
    act(() => void nav.push(screenWith("Channel", "File")));
    focusButton("File");
    let loading: RouteHandle | null = null;
    act(() => {
      loading = nav.openDialog(<p>Ads Loading</p>);
    });
    // The loading dialog closes before the next one is added, so the element that had focus in it
    // is gone. The later pop must still lead back to File, beneath both dialogs.
    act(() => {
      loading?.close();
      nav.openDialog(dialogWith("Close", "Download"));
    });
    expect(focusedText()).toBe("Close");
    act(() => void nav.pop());
    expect(focusedText()).toBe("File");
  });

  it("keeps the routes beneath the top one inert", () => {
    act(() => void nav.push(screenWith("Home", "Open menu")));
    act(() => void nav.openDialog(dialogWith("Close")));
    const layers = document.querySelectorAll("[data-route-id]");
    // Layers come in stack order: the screen beneath is inert, the dialog on top is not.
    expect([...layers].map((layer) => layer.hasAttribute("inert"))).toEqual([true, false]);
  });

  it.each([
    ["Tab on the last action", "Download", false, "Close"],
    ["Shift+Tab on the first action", "Close", true, "Download"],
  ])("%s goes round inside the dialog", (_case, from, shiftKey, to) => {
    act(() => void nav.push(screenWith("Home", "Open menu")));
    act(() => void nav.openDialog(dialogWith("Close", "Share", "Download")));
    focusButton(from);
    // The event bubbles from the focused button to the view's root, where RouteFocus listens. A
    // dispatched Tab moves no focus by itself, so any move comes from that handler.
    fireEvent.keyDown(document.activeElement as Element, { key: "Tab", shiftKey });
    expect(focusedText()).toBe(to);
  });
});
