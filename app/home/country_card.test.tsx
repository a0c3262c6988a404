/*
 * Renders single country cards with spies for their two actions and checks which one a tap
 * reaches. The card and its inner buttons both listen for clicks, so the exact call counts matter
 * as much as the action chosen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "../../platform/testing/dom_testing.ts";
import { Records } from "../api/all_json_api/model_class.ts";
import { CountryCard } from "./country_card.tsx";

afterEach(cleanup);

const austria = Records.fromJson({
  country_imageUrl: "https://flags/at.svg",
  country_name: "Austria",
  Links: "https://p/at.m3u",
});

/**
 * Passes no watch, so the card is drawn as a plain div without a visibility watcher.
 */
function renderCard(record: Records = austria) {
  const actions = { openCountry: vi.fn(), playCountry: vi.fn() };
  render(<CountryCard record={record} actions={actions} />);
  return actions;
}

describe("CountryCard", () => {
  it.each([
    ["the country's name", "Austria", "open"],
    ["the open icon", "Open Austria", "open"],
    ["the player icon", "Play Austria in the video player", "play"],
  ])("a tap on %s runs one action", (_name, button, expected) => {
    const actions = renderCard();
    fireEvent.click(screen.getByRole("button", { name: button }));
    // Exactly one call proves that the button's click stops before the card: if it bubbled, "open"
    // would count 2 and a tap on the player icon would open the country as well.
    expect(actions.openCountry).toHaveBeenCalledTimes(expected === "open" ? 1 : 0);
    expect(actions.playCountry).toHaveBeenCalledTimes(expected === "play" ? 1 : 0);
  });

  it("opens the country from a tap on the card's flag", () => {
    const actions = renderCard();
    // The picture has no handler of its own; the click bubbles up to the card.
    fireEvent.click(screen.getByRole("img", { name: "Flag of Austria" }));
    expect(actions.openCountry).toHaveBeenCalledWith(austria);
  });

  it("gives a record without name or flag a name and no broken picture", () => {
    // With only a link, the name falls back to a fixed text and the flag to an empty box hidden
    // from screen readers.
    renderCard(Records.fromJson({ Links: "https://p/x.m3u" }));
    expect(screen.getByRole("button", { name: "Open Unnamed country" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: /Flag/ })).toBeNull();
  });
});
