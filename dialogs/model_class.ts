import { type RecordOf, recordList, text } from "../platform/json/fields.ts";
import { defineRecord } from "../platform/json/record.ts";

/** One app of the more-apps feed. "Links" is its store page, whose "?id=" is its package. */
export const Record = defineRecord("Record", {
  links: text("Links"),
  image: text("Image"),
  title: text("Title"),
  subtitle: text("Subtitle"),
});
export type Record = RecordOf<typeof Record>;

/** The more-apps feed; its "record" list is required. */
export const MoreLiveApp = defineRecord("MoreLiveApp", {
  record: recordList("record", Record, { required: true }),
});
export type MoreLiveApp = RecordOf<typeof MoreLiveApp>;
