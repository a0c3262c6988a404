import { isValidElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render } from "../../platform/testing/dom_testing.ts";
import { fakeListLayout } from "../../platform/testing/fake_list_layout.ts";
import { ReactiveList } from "../../platform/toolkit/reactive.ts";
import { AdsController, type AdsListEntry } from "./base_controller.ts";
import { _onScrollEventStop, _setAdsinList, showAdsInListView } from "./in_list.tsx";
import { flush, holdSettings, runningVersionCode, setUpAds } from "./testing/ads_fixture.ts";
import type { LoadScript, ScriptedAdHost } from "./testing/scripted_ad_host.ts";

let host: ScriptedAdHost;

beforeEach(() => {
  ({ host } = setUpAds());
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Google is the only network in the sequence, so one slot asked for means at most one load. The
 * unit id is also the key under which a test scripts how the host answers.
 */
const nativeOn = (adSetting: Record<string, unknown> = {}) => ({
  ads_sequence: ["google_ads"],
  ad_setting: adSetting,
  google_ads: { is_native_ads: true, native_ads_unit_id_android: "google-native" },
});

/**
 * Both ends are included: range(3, 7) gives the five numbers 3 to 7.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The list as text: host entries as themselves, "_" for an empty slot, "ad" for a filled one. */
function shape(entries: ReactiveList<AdsListEntry>): string {
  return entries
    .toArray()
    .map((entry) => (entry === null ? "_" : isValidElement(entry) ? "ad" : String(entry)))
    .join(" ");
}

describe("where the slots go", () => {
  // With n = 3 and seven entries, the rebuilt list has length 2 when entry 3 comes, and (2 + 1) %
  // 3 is 0, so a slot goes in first; the same happens at lengths 5 and 8. With six entries the
  // loop ends at length 8 without a further entry, so no slot trails the list. The last three rows
  // have spacings below 2 and stay as they were.
  it.each<[number, number, string]>([
    [3, 7, "1 2 _ 3 4 _ 5 6 _ 7"],
    [2, 4, "1 _ 2 _ 3 _ 4"],
    [3, 6, "1 2 _ 3 4 _ 5 6"],
    [3, 2, "1 2"],
    [4, 1, "1"],
    [0, 4, "1 2 3 4"],
    [1, 4, "1 2 3 4"],
    [-3, 4, "1 2 3 4"],
  ])("every %i-th row of %i entries", (n, count, expected) => {
    const entries = new ReactiveList<AdsListEntry>(range(1, count));
    _setAdsinList(entries, n);
    expect(shape(entries)).toBe(expected);
  });

  it("a second run adds nothing and does not publish the list again", () => {
    const entries = new ReactiveList<AdsListEntry>(range(1, 7));
    _setAdsinList(entries, 3);
    const published = entries.toArray();
    _setAdsinList(entries, 3);
    // Identity is meant, not equality: the second run finds a slot, not a host entry, at each slot
    // index, adds nothing and so must not call update.
    expect(entries.toArray()).toBe(published);
  });

  // After the first run the list is 1 2 _ 3 4. The ad put at index 2 is no host entry, so the next
  // run inserts nothing before it; 5 arrives at length 5 and 7 at length 8, and each gets a slot
  // in front.
  it("rows added later get their slots at the next run; filled slots stay", () => {
    const entries = new ReactiveList<AdsListEntry>(range(1, 4));
    _setAdsinList(entries, 3);
    entries.set(2, <span />);
    entries.push(5, 6, 7);
    _setAdsinList(entries, 3);
    expect(shape(entries)).toBe("1 2 ad 3 4 _ 5 6 _ 7");
  });

  it("5,000 rows are placed in one publication", () => {
    const entries = new ReactiveList<AdsListEntry>(range(1, 5000));
    const listener = vi.fn();
    entries.subscribe(listener);
    _setAdsinList(entries, 4);
    expect(listener).toHaveBeenCalledTimes(1);
    // With n = 4 a slot follows every three rows, provided a row comes after it, hence the minus
    // one: 4999 / 3 rounds down to 1666 slots, 6666 elements in all.
    expect(entries.length).toBe(5000 + Math.floor((5000 - 1) / 3));
  });
});

describe("which slots are filled after a scroll stops", () => {
  /** A controller whose every element is an empty slot. */
  function slotsOnly(length: number, visibleIndex: number): AdsController {
    // The entries are pushed onto the shared controller, so it has to be empty at this point for
    // the indices to run from 0 to length - 1.
    const controller = AdsController.instance;
    controller.entries.push(...Array.from({ length }, () => null));
    controller.visibleIndex.value = visibleIndex;
    return controller;
  }

  const filled = (controller: AdsController) =>
    controller.entries.toArray().flatMap((entry, k) => (isValidElement(entry) ? [k] : []));

  // The window is v - n to v + n, cut to the list. Visible row 0 with n = 3 gives 0 to 3, and row
  // 20 of 22 elements gives 17 to 21 instead of 23. As each element is an empty slot, the number
  // of loads equals the width of the window.
  it.each<[number, number, number, number[]]>([
    [0, 3, 10, range(0, 3)],
    [20, 3, 22, range(17, 21)],
    [5, 2, 10, range(3, 7)],
  ])("visible %i, n = %i, %i elements", async (v, n, length, expected) => {
    await holdSettings(nativeOn());
    const controller = slotsOnly(length, v);
    _onScrollEventStop(controller, n, "0");
    await flush();
    expect(host.loads).toHaveLength(expected.length);
    expect(filled(controller)).toEqual(expected);
  });

  it("nothing is asked for while scrolling", async () => {
    await holdSettings(nativeOn());
    const controller = slotsOnly(10, 0);
    controller.isScrolling.value = true;
    _onScrollEventStop(controller, 3, "0");
    await flush();
    expect(host.calls).toEqual([]);
  });

  it("an empty list asks for nothing", async () => {
    await holdSettings(nativeOn());
    _onScrollEventStop(AdsController.instance, 3, "0");
    await flush();
    expect(host.calls).toEqual([]);
  });

  // The row is set after the request and before the flush, so the ad arrives at an index that now
  // holds a host entry. fillSlot then answers false and the request is disposed; the single load
  // shows that the ad really was asked for.
  it("a slot the host has moved a row into keeps the row, and the ad that came for it is let go", async () => {
    await holdSettings(nativeOn());
    const controller = slotsOnly(1, 0);
    _onScrollEventStop(controller, 3, "0");
    controller.entries.set(0, "row");
    await flush();
    expect(shape(controller.entries)).toBe("row");
    expect(host.loads.map((ad) => ad.disposed)).toEqual([true]);
  });
});

/**
 * Looked up at every use: after resetForTests the next access makes a new controller, and a
 * constant taken at module load would still point to the old one.
 */
const controller = () => AdsController.instance;

/**
 * A slot or an ad gives an empty row here, because only numbers become text. The ad's view is
 * drawn by the list after this row, not by the builder.
 */
function row(index: number) {
  const entry = controller().entries.at(index);
  return <div data-row={index}>{typeof entry === "number" ? entry : ""}</div>;
}

/** A host that builds the list anew each time it is drawn; `build` only forces a new build. */
function Host({ interval = 3 }: { build?: number; interval?: number }) {
  return showAdsInListView(interval, controller(), row, "4px 0");
}

/**
 * Lets the page be idle: the list, which draws the screen first (the test document has no
 * layout, so a screen of assumed size), then draws the rows around it, here all of them.
 */
const untilIdle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });

describe("the list view", () => {
  /** What the list draws, top to bottom: row texts, "_" for an empty row, "ad" for a view. */
  function drawn(container: Element): string {
    // Each drawn row sits in a box of the list window: the row, then its slot's ad if any.
    const drawnRows = container.querySelectorAll("[data-ads-list] > [data-list-row] > *");
    // A child without data-row counts as an ad only if it has an aria-label; otherwise it joins as
    // an empty string and the comparison fails.
    return [...drawnRows]
      .map((child) =>
        child.hasAttribute("data-row")
          ? child.textContent || "_"
          : child.getAttribute("aria-label") && "ad",
      )
      .join(" ");
  }

  it("places the slots, fills those around the visible row, and draws each ad under its row", async () => {
    await holdSettings(nativeOn());
    controller().entries.push(...range(1, 7));
    const { container } = render(<Host />);
    await act(() => flush());
    await untilIdle();
    expect(drawn(container)).toBe("1 2 _ ad 3 4 _ 5 6 _ 7");
    // The slots stand at 2, 5 and 8, but with visible index 0 and n = 3 the window is 0 to 3, so
    // only slot 2 is asked for.
    expect(host.loads).toHaveLength(1);

    // A filled slot redraws the list but asks for nothing more.
    await act(() => flush());
    // The effect that asks for ads belongs to the outer view, which does not follow the entries; a
    // filled slot redraws only the rows inside it.
    expect(host.loads).toHaveLength(1);
  });

  it("asks again only when the host builds the list or a scroll stops", async () => {
    await holdSettings(nativeOn());
    controller().entries.push(...range(1, 7));
    const { container, rerender } = render(<Host build={0} />);
    await act(() => flush());
    const list = container.querySelector("[data-ads-list]")!;

    // Row 7 gives the window 4 to 9 in a list of ten elements, which takes in slots 5 and 8. The
    // rebuild during the scroll runs the asking effect too, but isScrolling holds it back until
    // scrollend, when the count goes from 1 to 3.
    controller().visibleIndex.value = 7;
    fireEvent.scroll(list);
    expect(controller().isScrolling.value).toBe(true);
    rerender(<Host build={1} />);
    await act(() => flush());
    expect(host.loads).toHaveLength(1);

    fireEvent(list, new Event("scrollend"));
    expect(controller().isScrolling.value).toBe(false);
    await act(() => flush());
    expect(host.loads).toHaveLength(3);
    expect(drawn(container)).toBe("1 2 _ ad 3 4 _ ad 5 6 _ ad 7");
  });

  it("asks once per slot, however often the list is redrawn or a scroll stops", async () => {
    await holdSettings(nativeOn());
    // Loads that are not reported leave their slots empty, so only the set of requested indices
    // can keep the overlapping windows from asking twice.
    host.script("google-native", "never");
    controller().entries.push(...range(1, 12));
    const { container, rerender } = render(<Host build={0} />);
    await act(() => flush());
    const list = container.querySelector("[data-ads-list]")!;
    for (let pass = 1; pass <= 4; pass++) {
      controller().visibleIndex.value = pass * 3;
      rerender(<Host build={pass} />);
      fireEvent(list, new Event("scrollend"));
      await act(() => flush());
    }
    // None of the slots has been filled, so counting the nulls counts all of them: five for twelve
    // rows at interval 3.
    const slots = controller()
      .entries.toArray()
      .flatMap((entry, index) => (entry === null ? [index] : []));
    expect(host.loads).toHaveLength(slots.length);
  });

  it("stands in for the rows a scroll has no time for, never for a slot or its ad", async () => {
    await holdSettings(nativeOn());
    controller().entries.push(...range(1, 600));
    fakeListLayout({ scrollerAttribute: "data-ads-list", screenHeight: 500, rowHeight: 50 });
    const { container } = render(showAdsInListView(3, controller(), row, "4px 0", "stand-in"));
    await act(() => flush());
    const list = container.querySelector("[data-ads-list]") as HTMLElement;
    // A jump to row 300 in one event brings in a whole screen of ten new rows at once, more than
    // the list draws in full straight away.
    list.scrollTop = 300 * 50;
    fireEvent.scroll(list);

    // The rows each stand-in covers, read from the window's children in order (the two spacers
    // left out): a drawn row by its index, a stand-in by its height, 50 a row.
    const covered: number[][] = [];
    let next = -1;
    for (const child of [...list.children].slice(1, -1)) {
      const index = child.getAttribute("data-list-row");
      if (index !== null) next = Number(index) + 1;
      else {
        // After the slot at 302 is drawn, next is 303; a box 100 high covers 303 and 304, and next
        // moves on to 305, the following slot.
        const rows = Number.parseFloat((child as HTMLElement).style.height) / 50;
        covered.push(Array.from({ length: rows }, (_, i) => next + i));
        next += rows;
      }
    }
    const standIns = [...list.querySelectorAll("[data-list-stand-in]")];
    expect(standIns.length).toBeGreaterThan(0);
    expect(standIns).toHaveLength(covered.length);
    for (const box of standIns) {
      expect(box.getAttribute("aria-hidden")).toBe("true");
      expect(box.className).toBe("stand-in");
      expect(box.childElementCount).toBe(0);
    }
    // A window starting at a stand-in would leave `next` unknown: the first row is drawn in full.
    expect(covered.flat().every((index) => index >= 0)).toBe(true);
    for (const index of covered.flat())
      expect(controller().entries.at(index)).toEqual(expect.any(Number));

    // The frames after the scroll draw them in full (the test's clock runs its frames).
    for (let frame = 0; frame < 10 && list.querySelector("[data-list-stand-in]"); frame++)
      await act(async () => {
        await vi.advanceTimersByTimeAsync(16);
      });
    expect(list.querySelector("[data-list-stand-in]")).toBeNull();
  });

  // Placement does not look at the settings, so the slot is there all the same; only the requests
  // are held back.
  it("with the running version code the slots stay empty rows", async () => {
    await holdSettings(nativeOn({ app_version_code: runningVersionCode }));
    controller().entries.push(...range(1, 4));
    const { container } = render(<Host />);
    await act(() => flush());
    expect(drawn(container)).toBe("1 2 _ 3 4");
    expect(host.calls).toEqual([]);
  });

  /** The indices of the drawn rows that keep the place of an ad on its way. */
  const reserved = (container: Element) =>
    [...container.querySelectorAll("[data-list-row].ads-list-reserved")].map((row) =>
      Number(row.getAttribute("data-list-row")),
    );

  // Visible index 0 asks for slot 2 alone. Slots 5 and 8 therefore stay reserved in each case, and
  // slot 2 gives up its reserved place only when it holds an ad.
  it.each<[string, LoadScript | null, number[], string]>([
    ["keep their ad's place from the first drawing until it fills them", "never", [2, 5, 8], "_"],
    ["keep their place when no network delivers an ad", "nofill", [2, 5, 8], "_"],
    ["fill as before when the ad arrives", "fill", [5, 8], "ad"],
  ])("empty slots %s", async (_name, load, expected, slot) => {
    await holdSettings(nativeOn());
    if (load) host.script("google-native", load);
    controller().entries.push(...range(1, 7));
    const { container } = render(<Host />);
    expect(reserved(container)).toEqual([2, 5, 8]);
    await act(() => flush());
    expect(reserved(container)).toEqual(expected);
    await untilIdle();
    expect(drawn(container)).toBe(`1 2 _ ${slot === "ad" ? "ad " : ""}3 4 _ 5 6 _ 7`);
  });

  it("no slot keeps a place when no network serves native ads", async () => {
    // The Google record is still present, but its network is no longer in the sequence.
    await holdSettings({ ...nativeOn(), ads_sequence: ["facebook_ads"] });
    controller().entries.push(...range(1, 7));
    const { container } = render(<Host />);
    await act(() => flush());
    expect(reserved(container)).toEqual([]);
  });

  it("an interval below 2 gives a plain list", async () => {
    await holdSettings(nativeOn());
    controller().entries.push(...range(1, 4));
    const { container } = render(<Host interval={1} />);
    await act(() => flush());
    expect(drawn(container)).toBe("1 2 3 4");
    // Both the placing and the asking return early below the smallest interval, so the host sees
    // no call.
    expect(host.calls).toEqual([]);
  });
});
