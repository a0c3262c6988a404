import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, render, screen } from "../../platform/testing/dom_testing.ts";
import { Reactive, ReactiveList } from "../../platform/toolkit/reactive.ts";
import { Records } from "../api/all_json_api/model_class.ts";
import { catalogueRowBuilder } from "./catalogue_row.tsx";

type Report = (records: { isIntersecting: boolean; intersectionRatio: number }[]) => void;
let reports: Map<Element, Report>;

beforeEach(() => {
  reports = new Map();
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(private readonly report: Report) {}
      observe(element: Element) {
        reports.set(element, this.report);
      }
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const country = (name: string) => Records.fromJson({ country_name: name });
const actions = { openCountry: () => {}, playCountry: () => {} };

function renderRows(entries: ReactiveList<unknown>, visibleIndex: Reactive<number>) {
  const build = catalogueRowBuilder(entries, visibleIndex, actions);
  render(<div>{entries.toArray().map((_, i) => build(i))}</div>);
}

function show(index: number, ratio: number): void {
  const row = document.querySelector(`[data-visibility-key="${index}"]`) as Element;
  act(() => reports.get(row)?.([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]));
}

describe("the home list's rows", () => {
  it("draws countries as cards and ad slots as empty rows", () => {
    const entries = new ReactiveList<unknown>([country("Austria"), null, country("Chile")]);
    renderRows(entries, new Reactive(0));
    const cards = screen.getAllByRole("button", { name: /^Open / });
    expect(cards.map((button) => button.getAttribute("aria-label"))).toEqual([
      "Open Austria",
      "Open Chile",
    ]);
    const slot = document.querySelector('[data-visibility-key="1"]') as Element;
    expect(slot.childElementCount).toBe(0);
  });

  it.each([
    ["fully visible", 1, 2],
    ["almost fully visible", 0.9, 0],
    ["hidden", 0, 0],
  ])("a row %s reports its index: visibleIndex %i", (_name, ratio, expected) => {
    const entries = new ReactiveList<unknown>([country("A"), null, country("B")]);
    const visibleIndex = new Reactive(0);
    renderRows(entries, visibleIndex);
    show(2, ratio);
    expect(visibleIndex.value).toBe(expected);
  });
});
