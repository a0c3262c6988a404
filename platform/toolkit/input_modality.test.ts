// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { watchInputModality } from "./input_modality.ts";

let stop = () => {};
afterEach(() => {
  // Runs after a failed expectation too, so no listeners pile up on the shared document.
  stop();
  // Without this, the "keyboard" left by the key case would still be there when the modifier case
  // expects undefined.
  delete document.documentElement.dataset.input;
});

describe("the input modality on the root element", () => {
  it.each<[string, () => Event, string | undefined]>([
    ["a touch", () => new PointerEvent("pointerdown", { bubbles: true }), "pointer"],
    ["a key", () => new KeyboardEvent("keydown", { key: "Tab", bubbles: true }), "keyboard"],
    [
      "a modifier alone",
      () => new KeyboardEvent("keydown", { key: "Shift", bubbles: true }),
      undefined,
    ],
  ])("follows %s", (_name, event, expected) => {
    stop = watchInputModality(document);
    // Dispatch is synchronous, so the attribute can be read straight after.
    document.body.dispatchEvent(event());
    expect(document.documentElement.dataset.input).toBe(expected);
  });
});
