import type { CSSProperties, MouseEvent } from "react";
import { pH, pW } from "../../platform/toolkit/sizing.ts";
import type { Records } from "../api/all_json_api/model_class.ts";
import { asset } from "../assets.ts";
import { shownName } from "../country_name.tsx";
import { countryLabel } from "./country_entry.ts";
import "./country_card.css";

/** What a country card's taps do; the home screen supplies them. */
export interface CountryActions {
  /** The card itself or its open icon: the country's delivery screen. */
  openCountry(record: Records): void;
  /** The player icon: the Video Player dialog for the country. */
  playCountry(record: Records): void;
}

const card: CSSProperties = {
  display: "flex",
  alignItems: "center",
  // Each row of the list keeps its own margins: two halves make the gap between two cards.
  margin: `${pH(0.4)} ${pW(4)}`,
  padding: `${pH(1.2)} ${pW(4)}`,
  borderRadius: pW(3),
  background: "rgba(255, 255, 255, 0.96)",
  cursor: "pointer",
};

const bare: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  cursor: "pointer",
  display: "flex",
};

const icon: CSSProperties = { height: pH(5), width: "auto", display: "block" };

/** Keeps a tap on an inner button from also counting as a tap on the card. */
function only(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}

/**
 * One country of the home list: flag, name, the player icon and the open icon in one line.
 * A tap anywhere on the card opens the country; for keyboards and screen readers the name is
 * the card's button, and each icon is a button of its own.
 */
export function CountryCard({ record, actions }: { record: Records; actions: CountryActions }) {
  const name = countryLabel(record);
  const shown = shownName(name);
  const open = () => actions.openCountry(record);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name button inside gives the keyboard the same action
    <div style={card} data-country={name} onClick={open}>
      {record.countryImageUrl ? (
        <img
          src={record.countryImageUrl}
          alt={`Flag of ${name}`}
          style={{ width: pW(12), height: pH(4), objectFit: "fill", background: "#e6e6ee" }}
        />
      ) : (
        <div aria-hidden="true" style={{ width: pW(12), height: pH(4), background: "#e6e6ee" }} />
      )}
      <button
        type="button"
        className="country-card-name"
        aria-label={shown.label}
        onClick={only(open)}
        style={{
          ...bare,
          marginLeft: pW(5),
          width: pW(35),
          fontSize: pW(4),
          fontWeight: 700,
          color: "#000",
          textAlign: "left",
        }}
      >
        <span className="name-two-lines">{shown.children}</span>
      </button>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        aria-label={`Play ${name} in the video player`}
        onClick={only(() => actions.playCountry(record))}
        style={bare}
      >
        <img src={asset("Group 2 (3).webp")} alt="" width={200} height={200} style={icon} />
      </button>
      <button
        type="button"
        aria-label={`Open ${name}`}
        onClick={only(open)}
        style={{ ...bare, marginLeft: pW(3) }}
      >
        <img src={asset("Group 1 (4).webp")} alt="" width={200} height={200} style={icon} />
      </button>
    </div>
  );
}
