import { isValidElement } from "react";
import type { Records } from "../api/all_json_api/model_class.ts";

/**
 * Tells a country of the catalogue from the other elements of the home list: an empty ad slot
 * (null) and the ad view that filled one (a React element).
 */
export function isCountry(entry: unknown): entry is Records {
  return (
    typeof entry === "object" && entry !== null && !isValidElement(entry) && "countryName" in entry
  );
}

/** The name a country is shown and announced by; a record without one still gets a name. */
export function countryLabel(record: Records): string {
  return record.countryName ?? "Unnamed country";
}
