/*
 * Checks the navigator through its `routes`, listed from the bottom of the stack to the top.
 * Screens and dialogs share that one list, and a dialog's precedence decides its place in it.
 * Elements are plain strings here, so a whole stack can be compared as text.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator.ts";

const kinds = (nav: Navigator) => nav.routes.map((r) => `${r.kind}:${String(r.element)}`);

describe("Navigator", () => {
  it("stacks screens and dialogs and pops the top one", async () => {
    const nav = new Navigator();
    nav.push("splash");
    nav.push("home");
    const dialog = nav.openDialog("exit");
    expect(kinds(nav)).toEqual(["screen:splash", "screen:home", "dialog:exit"]);
    expect(nav.pop()).toBe(true);
    // Waits for the dialog's own promise, so a pop that removed the route but never settled
    // `closed` would time out here.
    await dialog.closed;
    expect(dialog.isOpen).toBe(false);
    expect(kinds(nav)).toEqual(["screen:splash", "screen:home"]);
  });

  it("replaces the top screen, so a sequence of pages keeps one place", () => {
    const nav = new Navigator();
    nav.push("channel");
    nav.push("guide 1");
    nav.replace("guide 2");
    nav.replace("guide 3");
    expect(kinds(nav)).toEqual(["screen:channel", "screen:guide 3"]);
    nav.back();
    expect(kinds(nav)).toEqual(["screen:channel"]);
  });

  // Each addition starts from home, update and disclaimer. A dialog opened without a precedence
  // goes below one of precedence 1, and `replace` swaps the topmost screen even while dialogs lie
  // above it.
  it.each<[string, (nav: Navigator) => void, string[]]>([
    ["a pushed screen", (nav) => nav.push("channel"), ["screen:home", "screen:channel"]],
    ["a later dialog", (nav) => nav.openDialog("ads"), ["screen:home", "dialog:ads"]],
    ["a screen put in the top one's place", (nav) => nav.replace("channel"), ["screen:channel"]],
  ])("keeps the dialogs of a higher precedence above %s", (_name, add, beneath) => {
    const nav = new Navigator();
    nav.push("home");
    nav.openDialog("update", { precedence: 1 });
    nav.openDialog("disclaimer", { precedence: 2 });
    add(nav);
    expect(kinds(nav)).toEqual([...beneath, "dialog:update", "dialog:disclaimer"]);
    expect(nav.top?.element).toBe("disclaimer");
  });

  // Opened in the order 3, 2, 1, 1, they end up in rising precedence from the bottom. Equal ones
  // keep their opening order, so the second update lies above the first.
  it("stacks the dialogs to answer by precedence, whichever opened first", () => {
    const nav = new Navigator();
    nav.push("home");
    nav.openDialog("connectivity", { precedence: 3 });
    nav.openDialog("disclaimer", { precedence: 2 });
    nav.openDialog("update", { precedence: 1 });
    nav.openDialog("update again", { precedence: 1 });
    expect(kinds(nav)).toEqual([
      "screen:home",
      "dialog:update",
      "dialog:update again",
      "dialog:disclaimer",
      "dialog:connectivity",
    ]);
    expect(nav.top?.element).toBe("connectivity");
  });

  // The count includes the home screen: 2 means the dialog stayed, 1 that it was closed.
  it.each([
    ["a dialog whose guard refuses", { onBack: () => false }, 2],
    ["a dialog whose guard allows", { onBack: () => true }, 1],
    ["a dialog without guard", {}, 1],
  ])("back on %s", (_name, options, expected) => {
    const nav = new Navigator();
    nav.push("home");
    nav.openDialog("d", options);
    nav.back();
    expect(nav.routes).toHaveLength(expected);
  });

  it("asks the screen's guards and never pops the bottom screen", () => {
    const nav = new Navigator();
    const splash = nav.push("splash");
    nav.back();
    expect(nav.routes).toHaveLength(1);
    const home = nav.push("home");
    let asked = 0;
    // The guard goes straight into the route's `backGuards` set. Its refusal has to be what keeps
    // the screen, since with splash beneath it home is no longer the bottom one.
    (home as unknown as { backGuards: Set<() => boolean> }).backGuards.add(() => {
      asked++;
      return false;
    });
    nav.back();
    expect(asked).toBe(1);
    expect(nav.top?.id).toBe(home.id);
    expect(splash.isOpen).toBe(true);
  });

  it("closes a route that is not on top without touching the others", () => {
    const nav = new Navigator();
    nav.push("screen");
    const lower = nav.openDialog("delivery");
    nav.openDialog("result");
    // Closing goes through the dialog's own handle, so it must remove that route from the middle
    // of the stack and not whichever is on top.
    lower.close();
    expect(kinds(nav)).toEqual(["screen:screen", "dialog:result"]);
  });
});
