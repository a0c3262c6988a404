import { Settings } from "../../ad_module/ads/SettingsModel.ts";
import { AllCountryJson, DatabaseRoot } from "../../app/api/all_json_api/model_class.ts";
import { MoreLiveApp } from "../../dialogs/model_class.ts";
import type { RecordType } from "../../platform/json/fields.ts";

/** The documents an operator publishes, by the name the tools give them. */
export type DocumentName = "database" | "settings" | "catalogue" | "feed";

/** One published document: the record that reads it and how it sits in the file. */
export interface DocumentKind {
  readonly name: DocumentName;
  readonly title: string;
  /** The record the app reads the document (or, for settings, each package's entry) with. */
  readonly record: RecordType<unknown>;
  /**
   * "record": the file is the record itself. "by package": the file maps package identifiers
   * to entries of the record, and the app reads the entry under its own identifier.
   */
  readonly layout: "record" | "by package";
  /**
   * Whether the app ignores keys of the file's top level that the record does not name as a
   * matter of course (the database root carries other apps' keys too).
   */
  readonly openTop: boolean;
  /** The committed sample of the embedded backend, from the project's root. */
  readonly sample: string;
}

// biome-ignore lint/suspicious/noExplicitAny: the table holds record types of every shape
const recordOf = (type: RecordType<any>) => type as RecordType<unknown>;

/** The four documents, in the order the app reads them at start. */
export const documentKinds: readonly DocumentKind[] = [
  {
    name: "database",
    title: "Realtime-database root",
    record: recordOf(DatabaseRoot),
    layout: "record",
    openTop: true,
    sample: "cloud/data/db/root.json",
  },
  {
    name: "settings",
    title: "Settings document",
    record: recordOf(Settings),
    layout: "by package",
    openTop: false,
    sample: "cloud/data/settings.json",
  },
  {
    name: "catalogue",
    title: "Country catalogue",
    record: recordOf(AllCountryJson),
    layout: "record",
    openTop: false,
    sample: "cloud/data/catalogue.json",
  },
  {
    name: "feed",
    title: "More-apps feed",
    record: recordOf(MoreLiveApp),
    layout: "record",
    openTop: false,
    sample: "cloud/data/more_apps.json",
  },
];

export function documentKind(name: string): DocumentKind | undefined {
  return documentKinds.find((kind) => kind.name === name);
}

/** The file of a document's schema, from the project's root. */
export const schemaFile = (name: DocumentName) => `docs/schemas/${name}.schema.json`;
