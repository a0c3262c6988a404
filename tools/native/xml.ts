import { XMLParser } from "fast-xml-parser";

/** An XML element: its attributes by full name ("android:name") and its child elements. */
export interface XmlElement {
  readonly attributes: Readonly<Record<string, string>>;
  /** The element's own text, trimmed ("" when it has none). */
  readonly text: string;
  readonly children: Readonly<Record<string, readonly XmlElement[]>>;
}

const attributePrefix = "@";
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: attributePrefix,
  parseAttributeValue: false,
  isArray: (_name, _path, _leaf, isAttribute) => !isAttribute,
});

type Parsed = Record<string, unknown>;

const textKey = "#text";

/** An element as the parser gives it: an object, or its bare text when it has nothing else. */
function element(parsed: unknown): XmlElement {
  if (typeof parsed !== "object" || parsed === null) {
    return { attributes: {}, text: String(parsed ?? "").trim(), children: {} };
  }
  const attributes: Record<string, string> = {};
  const children: Record<string, XmlElement[]> = {};
  let text = "";
  for (const [key, value] of Object.entries(parsed as Parsed)) {
    if (key.startsWith(attributePrefix)) attributes[key.slice(1)] = String(value);
    else if (key === textKey) text = String(value).trim();
    else if (Array.isArray(value)) children[key] = value.map(element);
  }
  return { attributes, text, children };
}

/** The root element of a document, which must be `rootName`. */
export function parseXml(text: string, rootName: string): XmlElement {
  const document = parser.parse(text, true) as Parsed;
  const roots = document[rootName];
  if (!Array.isArray(roots) || roots.length !== 1) throw new Error(`No <${rootName}> element`);
  return element(roots[0]);
}

/** The child elements of one name. */
export function childrenOf(parent: XmlElement | undefined, name: string): readonly XmlElement[] {
  return parent?.children[name] ?? [];
}

/** The elements at the end of a path of names ("application/activity"). */
export function elementsAt(root: XmlElement, path: string): readonly XmlElement[] {
  let level: readonly XmlElement[] = [root];
  for (const name of path.split("/")) level = level.flatMap((e) => childrenOf(e, name));
  return level;
}
