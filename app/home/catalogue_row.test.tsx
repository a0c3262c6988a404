/*
 * Renders home-list rows from countries and a null ad slot, then checks what each row draws and
 * when it writes its index to `visibleIndex`. Intersections are faked, so `show` can report a
 * chosen visible fraction for one row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, render, screen } from "../../platform/testing/dom_testing.ts";
import { fakeIntersections, show } from "../../platform/testing/fake_intersection.ts";
import { Reactive, ReactiveList } from "../../platform/toolkit/reactive.ts";
import { Records } from "../api/all_json_api/model_class.ts";
import { renderCatalogueRow } from "./catalogue_row.tsx";

beforeEach(fakeIntersections);

afterEach(() => {
  // Unmounting comes first, while the stubbed globals are still in place for the rows' own
  // clean-up.
  cleanup();
  vi.unstubAllGlobals();
});

const country = (name: string) => Records.fromJson({ country_name: name });
const actions = { openCountry: () => {}, playCountry: () => {} };

function renderRows(entries: ReactiveList<unknown>, visibleIndex: Reactive<number>) {
  const build = renderCatalogueRow(entries, visibleIndex, actions);
  render(<div>{entries.toArray().map((_, i) => build(i))}</div>);
}

/**
 * Cards and empty slots both carry their index as the watcher's key, so either can be found this
 * way.
 */
const row = (index: number) =>
  document.querySelector(`[data-visibility-key="${index}"]`) as Element;

describe("the home list's rows", () => {
  it("draws countries as cards and ad slots as empty rows", () => {
    const entries = new ReactiveList<unknown>([country("Austria"), null, country("Chile")]);
    renderRows(entries, new Reactive(0));
    const cards = screen.getAllByRole("button", { name: /^Open / });
    expect(cards.map((button) => button.getAttribute("aria-label"))).toEqual([
      "Open Austria",
      "Open Chile",
    ]);
    expect(row(1).childElementCount).toBe(0);
  });

  // The row builder compares the fraction with exactly 1, so 0.998 must reach it already rounded
  // up. Row 2 is the one shown because its index differs from the starting 0, which is what
  // remains when nothing is reported.
  it.each([
    ["fully visible", 1, 2],
    ["fully visible but for sub-pixel rounding", 0.998, 2],
    ["almost fully visible", 0.9, 0],
    ["hidden", 0, 0],
  ])("a row %s reports its index: visibleIndex %i", (_name, ratio, expected) => {
    const entries = new ReactiveList<unknown>([country("A"), null, country("B")]);
    const visibleIndex = new Reactive(0);
    renderRows(entries, visibleIndex);
    show(row(2), ratio);
    expect(visibleIndex.value).toBe(expected);
  });
});
