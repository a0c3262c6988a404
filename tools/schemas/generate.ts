import { encodeJson, type JsonObject } from "../../platform/json/json_value.ts";
import { type DocumentKind, documentKinds, schemaFile } from "./documents.ts";
import { fieldNote } from "./field_notes.ts";
import { type FieldNote, type NoteOf, objectSchema } from "./json_schema.ts";
import { allFields, defaultText, typeName } from "./record_walk.ts";
import { readSample, sampleValue } from "./sample_values.ts";

const draft = "http://json-schema.org/draft-07/schema#";

const schemaKey = {
  type: "string",
  description: "The schema an editor checks this document against; the app ignores it.",
};

/** A field's note with, when the note gives none, the committed sample's value as example. */
function notesWithExamples(kind: DocumentKind): NoteOf {
  const sample = readSample(kind);
  return (path) => {
    const note = fieldNote(kind.name, path);
    if (note === undefined || note.example !== undefined) return note;
    const example = sampleValue(sample, path);
    return example === undefined ? note : { ...note, example };
  };
}

/** The JSON Schema of a document, made from the record the app reads it with. */
export function documentSchema(kind: DocumentKind, noteOf: NoteOf): JsonObject {
  const body = objectSchema(kind.record, noteOf);
  const head = { $schema: draft, title: kind.title, description: noteOf("")?.does ?? kind.title };
  if (kind.layout === "by package") {
    return {
      ...head,
      type: "object",
      properties: { $schema: schemaKey },
      additionalProperties: { ...body, type: ["object", "null"] },
    };
  }
  return {
    ...head,
    ...body,
    properties: { $schema: schemaKey, ...(body.properties as JsonObject) },
    additionalProperties: kind.openTop,
  };
}

/** Every schema file's path and text, from the app's records as they are now. */
export function schemaFiles(): { path: string; text: string }[] {
  return documentKinds.map((kind) => ({
    path: schemaFile(kind.name),
    text: `${encodeJson(documentSchema(kind, notesWithExamples(kind)))}\n`,
  }));
}

const cell = (text: string) => text.replaceAll("|", "\\|").replaceAll("\n", " ");

function exampleText(note: FieldNote | undefined): string {
  if (note?.example === undefined) return "";
  const json = JSON.stringify(note.example);
  return `\`${json.length > 60 ? `${json.slice(0, 57)}…` : json}\``;
}

function referenceSection(kind: DocumentKind): string {
  const noteOf = notesWithExamples(kind);
  const rows = allFields(kind.record).map((at) => {
    const note = noteOf(at.path);
    return `| \`${at.path}\` | ${typeName(at.field)} | ${defaultText(at.field)} | ${cell(note?.does ?? "")} | ${cell(exampleText(note))} |`;
  });
  return [
    `### ${kind.title} (\`${kind.name}\`)`,
    "",
    `${noteOf("")?.does ?? ""} Schema: [\`${schemaFile(kind.name)}\`](schemas/${kind.name}.schema.json).`,
    "",
    "| key | type | default | what it does in the app | example |",
    "| --- | --- | --- | --- | --- |",
    ...rows,
    "",
  ].join("\n");
}

/** The field reference of every document, as the operators' page carries it. */
export function fieldReference(): string {
  return documentKinds.map(referenceSection).join("\n");
}

export const referenceStart = "<!-- field reference: made by `npm run schemas`, do not edit -->";
export const referenceEnd = "<!-- end of the field reference -->";

/** The operators' page with its field reference block made anew. */
export function withFieldReference(page: string): string {
  const start = page.indexOf(referenceStart);
  const end = page.indexOf(referenceEnd);
  if (start < 0 || end < start) throw new Error("The page has no field reference block to fill");
  return `${page.slice(0, start + referenceStart.length)}\n\n${fieldReference()}\n${page.slice(end)}`;
}
