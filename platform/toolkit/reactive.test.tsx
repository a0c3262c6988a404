import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Reactive, ReactiveList, useReactive, useReactiveList } from "./reactive.ts";

function Word({ word }: { word: Reactive<string> }) {
  return <p>{useReactive(word)}</p>;
}

function Count({ list }: { list: ReactiveList<number> }) {
  return <p>{useReactiveList(list).length}</p>;
}

/** Lets the promise jobs run, not the timers or animation frames (they are faked). */
async function promiseJobs(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("views of observable values", () => {
  afterEach(() => {
    // The effects left waiting for a paint run now, so the runtime's queue of them is empty
    // for whatever comes next.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  });

  // Rendered outside the testing library's act, which would run every effect at once: here
  // the effects that wait for a paint stay waiting, as they would in a browser until the frame.
  function mount(ui: ReactNode) {
    vi.useFakeTimers();
    const container = document.createElement("div");
    const root = createRoot(container);
    root.render(ui);
    return { container, unmount: () => root.unmount() };
  }

  it("draws a change made after the drawing and before the first paint in the same frame", async () => {
    const word = new Reactive("loading");
    const list = new ReactiveList<number>();
    const view = mount(
      <>
        <Word word={word} />
        <Count list={list} />
      </>,
    );
    await promiseJobs();
    expect(view.container.textContent).toBe("loading0");
    // An answer that was already in arrives in a promise job after the drawing.
    word.value = "ready";
    list.push(1, 2, 3);
    await promiseJobs();
    expect(view.container.textContent).toBe("ready3");
    view.unmount();
  });
});
