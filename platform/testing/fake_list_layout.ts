// The test document lays nothing out. A windowed list needs its screen's height and its rows'
// heights: this gives them as a browser would measure them, for the list whose scrolling
// element carries `scrollerAttribute` and for every element bearing the list's row attribute.
import { vi } from "vitest";
import { listRowAttribute } from "../toolkit/list_rows.ts";

export interface FakeListLayout {
  scrollerAttribute: string;
  screenHeight: number;
  rowHeight: number;
}

/** Gives the list `layout`'s sizes until the mocks are restored (`vi.restoreAllMocks`). */
export function fakeListLayout({ scrollerAttribute, screenHeight, rowHeight }: FakeListLayout) {
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.hasAttribute(scrollerAttribute) ? screenHeight : 0;
  });
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    return new DOMRect(0, 0, 300, this.hasAttribute(listRowAttribute) ? rowHeight : 0);
  });
}
