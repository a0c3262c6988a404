/*
 * Checks what `shownName` gives a two-line name box, by rendering its children and reading back
 * the markup. Names within the length limit are drawn whole and carry no label; longer ones are
 * cut, and the label then keeps the full text.
 */
import { describe, expect, it } from "vitest";
import { render } from "../../platform/testing/dom_testing.ts";
import { SHOWN_NAME_LENGTH, shownName } from "./country_name.tsx";

/** What a name box draws: its text, with "|" where a line may break after a "/". */
function drawn(text: string): { html: string; label: string | undefined } {
  const shown = shownName(text);
  const { container } = render(<span>{shown.children}</span>);
  const html = (container.firstElementChild?.innerHTML ?? "").replaceAll("<wbr>", "|");
  return { html, label: shown.label };
}

describe("a country name for a two-line box", () => {
  it.each([
    ["India", "India"],
    ["Bosnia/Herzegovina", "Bosnia/|Herzegovina"],
    ["a/b/c", "a/|b/|c"],
    ["", ""],
  ])("%s is drawn whole, breakable after each slash", (name, expected) => {
    expect(drawn(name)).toEqual({ html: expected, label: undefined });
  });

  it("draws only the beginning of a very long name and keeps the whole as its name", () => {
    // Ten million characters; the 120 that are drawn are 24 repeats of "Land ".
    const name = "Land ".repeat(2_000_000);
    const { html, label } = drawn(name);
    expect(html).toBe(name.slice(0, SHOWN_NAME_LENGTH));
    expect(label).toBe(name);
  });

  it("never cuts a character outside the BMP in half", () => {
    // The flag's first surrogate falls on index 119, the last one kept by a cut at 120, so it is
    // dropped and 119 letters remain.
    const name = `${"a".repeat(SHOWN_NAME_LENGTH - 1)}🇮🇳 India`;
    const { html } = drawn(name);
    expect(html).toBe("a".repeat(SHOWN_NAME_LENGTH - 1));
  });
});
