/*
 * Checks the looping scroll at two levels: the motion as arithmetic on hand-fed times, and the
 * rendered component through its region's `scrollTop`, buttons and marked copies. A 600 px pass in
 * 120 seconds gives 5 px per second once the one-second delay is over. The motion tests pass their
 * times in rising order, because `advance` moves on from the time of the call before it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "../testing/dom_testing.ts";
import { Marquee, MarqueeMotion } from "./marquee.tsx";

const timing = { passMs: 120_000, startDelayMs: 1000, resumeDelayMs: 1000 };
const period = 600; // one copy of the content, in pixels: 5 px per second

describe("MarqueeMotion", () => {
  // Motion counts from 1000 ms, the end of the start delay: at 151,000 that is 150,000 ms or 750
  // px, which wraps to 150.
  it.each([
    ["before the start delay", 999, 0],
    ["half a pass after starting", 61_000, 300],
    ["one full pass after starting: back at the top", 121_000, 0],
    ["a pass and a quarter: wrapped with no gap", 151_000, 150],
  ])("%s", (_name, now, expected) => {
    const motion = new MarqueeMotion(timing, 0);
    expect(motion.advance(now, period)).toBeCloseTo(expected, 6);
  });

  // The release at 30,000 puts the restart at 31,000. The time held is dropped, so the last call
  // covers 31,000 to 41,000 and adds 50 px.
  it("stands still while held and goes on one second after release", () => {
    const motion = new MarqueeMotion(timing, 0);
    expect(motion.advance(11_000, period)).toBeCloseTo(50);
    motion.hold(11_000);
    expect(motion.advance(30_000, period)).toBeCloseTo(50);
    motion.release(30_000);
    expect(motion.advance(30_900, period)).toBeCloseTo(50);
    expect(motion.advance(41_000, period)).toBeCloseTo(100);
  });

  it("continues from where the user scrolled to, after the resume delay", () => {
    const motion = new MarqueeMotion(timing, 0);
    motion.advance(5000, period);
    motion.scrolledByUser(5000, 420);
    expect(motion.advance(5800, period)).toBeCloseTo(420);
    expect(motion.advance(16_000, period)).toBeCloseTo(470);
  });

  // A period of 0 must skip the step, since a remainder by zero would leave the offset NaN for
  // good.
  it("does not move content that has no height yet", () => {
    const motion = new MarqueeMotion(timing, 0);
    expect(motion.advance(50_000, 0)).toBe(0);
  });
});

describe("Marquee", () => {
  afterEach(cleanup);

  it("exposes its content once: the looping copies are hidden and inert", () => {
    // Twelve rows of 70 px do not fit the 800 px it takes before anything is measured: it loops.
    render(
      <Marquee
        label="More apps"
        rowCount={12}
        rowHeight="70px"
        renderRow={(index) => <button type="button">{`Open Radio ${index}`}</button>}
      />,
    );
    // Role queries pass over aria-hidden elements, so the repeat of row 0, drawn as laid-out row
    // 12, is not counted.
    expect(screen.getAllByRole("button", { name: "Open Radio 0" })).toHaveLength(1);
    const region = screen.getByRole("region", { name: "More apps" });
    const copies = region.querySelectorAll("[data-marquee-copy]");
    expect(copies.length).toBeGreaterThan(0);
    for (const copy of copies) {
      expect(copy.getAttribute("aria-hidden")).toBe("true");
      expect(copy.hasAttribute("inert")).toBe(true);
    }
  });
});

describe("Marquee in the page", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("scrolls by itself, stands still while touched and goes on a second after release", async () => {
    // Frame timestamps and `performance.now()` must share one clock, as the motion is started and
    // held by the second but advanced by the first.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    // The probe reads 300 px per row and the viewport 150 px, so two rows make the 600 px period
    // and are too tall to fit.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(period / 2);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(period / 4);
    render(
      <Marquee label="More apps" rowCount={2} rowHeight="300px" renderRow={() => <p>Radio</p>} />,
    );
    const region = screen.getByRole("region", { name: "More apps" });
    const advance = (ms: number) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      });
    await advance(11_000);
    expect(region.scrollTop).toBeCloseTo(50, 0);
    fireEvent.pointerDown(region);
    await advance(5000);
    expect(region.scrollTop).toBeCloseTo(50, 0);
    fireEvent.pointerUp(region);
    await advance(900);
    expect(region.scrollTop).toBeCloseTo(50, 0);
    // With the 900 ms before it, this makes 11 seconds since release: one of waiting, then ten of
    // motion.
    await advance(10_100);
    expect(region.scrollTop).toBeCloseTo(100, 0);
  });
});

describe("Marquee over rows that all fit", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("shows them once and stands still", async () => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    render(
      <Marquee
        label="More apps"
        rowCount={2}
        rowHeight="70px"
        timing={timing}
        renderRow={(index) => <button type="button">{`App ${index}`}</button>}
      />,
    );
    const region = screen.getByRole("region", { name: "More apps" });
    // Thirty seconds is well past the start delay, so a position of 0 cannot be mere waiting.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(region.querySelectorAll("button")).toHaveLength(2);
    expect(region.querySelectorAll("[data-marquee-copy]")).toHaveLength(0);
    expect(region.scrollTop).toBe(0);
  });
});

describe("Marquee over many rows", () => {
  afterEach(cleanup);

  it.each([50, 50_000])("draws only the rows near the visible part of %i", (rowCount) => {
    const drawn: number[] = [];
    render(
      <Marquee
        label="More apps"
        rowCount={rowCount}
        rowHeight="70px"
        renderRow={(index) => {
          drawn.push(index);
          return <button type="button">{`App ${index}`}</button>;
        }}
      />,
    );
    const region = screen.getByRole("region", { name: "More apps" });
    expect(region.querySelectorAll("button").length).toBeLessThanOrEqual(20);
    // Collects the indexes of every render, so a first render that drew all the rows and then
    // dropped them would fail here, though the DOM count above would pass.
    expect(new Set(drawn).size).toBeLessThanOrEqual(20);
    expect(screen.getByRole("button", { name: "App 0" })).toBeTruthy();
  });
});
