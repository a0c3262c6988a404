/*
 * Checks inertBeneath on a small page with nested siblings: what becomes inert under one cover,
 * and what stays so while two covers overlap. Each test rebuilds the page and compares the ids of
 * the inert elements.
 */
import { afterEach, describe, expect, it } from "vitest";
import { inertBeneath } from "./inert_beneath.ts";

/** body > frame > (app > button, toast, layer > first, second); app already has an inert part. */
function page() {
  document.body.innerHTML = `
    <div id="frame">
      <div id="app"><button id="download">Download</button><div id="beneath" inert></div></div>
      <div id="toast"></div>
      <div id="layer"><div id="first"></div><div id="second"></div></div>
    </div>
    <div id="other"></div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  // Sorted, so that expectations do not depend on document order.
  const inert = () => [...document.querySelectorAll("[inert]")].map((element) => element.id).sort();
  return { byId, inert };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("inertBeneath", () => {
  it("makes the siblings at every level inert and gives back only what it took", () => {
    const { byId, inert } = page();
    const release = inertBeneath(byId("first"));
    // Going up from "first": its sibling "second", then "app" and "toast" beside the layer, then
    // "other" beside the frame. "beneath" was inert from the start.
    expect(inert()).toEqual(["app", "beneath", "other", "second", "toast"]);
    release();
    // A repeated release must change nothing.
    release();
    expect(inert()).toEqual(["beneath"]);
  });

  it.each([
    ["the first cover ends first", ["first", "second"]],
    ["the last cover ends first", ["second", "first"]],
  ])("keeps the app inert while any cover is up: %s", (_, order) => {
    const { byId, inert } = page();
    const releases = new Map([
      ["first", inertBeneath(byId("first"))],
      ["second", inertBeneath(byId("second"))],
    ]);
    // Both covers hold "app", "toast" and "other", so their count falls from 2 to 1 and they stay
    // inert.
    releases.get(order[0] as string)?.();
    expect(inert()).toEqual(expect.arrayContaining(["app", "other", "toast"]));
    // The button carries no attribute itself; it is unreachable through its ancestor "app".
    expect(byId("download").closest("[inert]")).not.toBeNull();
    releases.get(order[1] as string)?.();
    expect(inert()).toEqual(["beneath"]);
  });
});
