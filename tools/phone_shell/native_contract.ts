/**
 * What the native side of each plugin accepts, read from its sources: the Java and Kotlin of the
 * Android plugin, the Swift of the iOS one. The scripted native side of the phone-shell tests
 * takes and answers only what is written there, so a method, option key, result key, event
 * name or error code renamed on one side fails those tests instead of failing on a phone.
 *
 * The reading is by pattern, not by a parser of the languages: it finds the shapes the plugins
 * are written in (`@PluginMethod` methods, `call.getString("key")`, `result.put("key", …)`,
 * `notifyListeners("event", …)`, `call.reject(message, "CODE")`, `CAPPluginMethod(name: …)`,
 * Swift dictionary literals), with string constants of the same sources resolved.
 */

export type ReturnType = "promise" | "callback" | "none";
export type SourceLanguage = "java" | "kotlin" | "swift";

export interface PluginMethodHeader {
  name: string;
  /** How the bridge script calls it: "none" methods have no `rtype` in the plugin header. */
  rtype: ReturnType;
}

/** What one platform's native plugin takes and gives. */
export interface NativeContract {
  plugin: string;
  methods: PluginMethodHeader[];
  optionKeys: string[];
  resultKeys: string[];
  events: string[];
  errorCodes: string[];
}

export interface SourceText {
  language: SourceLanguage;
  text: string;
}

/** Comments removed, so that a key named in a comment is not taken as one the code reads. */
export function withoutComments(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      const end = stringEnd(text, i);
      out += text.slice(i, end);
      i = end - 1;
    } else if (c === "/" && text[i + 1] === "/") {
      while (i < text.length && text[i] !== "\n") i++;
      out += "\n";
    } else if (c === "/" && text[i + 1] === "*") {
      const end = text.indexOf("*/", i + 2);
      i = end < 0 ? text.length : end + 1;
    } else {
      out += c;
    }
  }
  return out;
}

function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === "\\") i++;
    else if (text[i] === '"' || text[i] === "\n") return i + 1;
  }
  return text.length;
}

/**
 * String constants: `static final String A = "x"`, `const val A = "x"`, `static let a = "x"`.
 * One name may hold different values in different types (`Directory.data`, `Parameter.data`):
 * all are kept, and a use of the name stands for any of them.
 */
export type Constants = ReadonlyMap<string, ReadonlySet<string>>;

export function stringConstants(text: string): Map<string, Set<string>> {
  const constants = new Map<string, Set<string>>();
  const pattern =
    /\b(?:String|val|let|var)\s+(\w+)(?:\s*:\s*String)?\s*=\s*"([^"\\]*)"|\bString\s+(\w+)\s*=\s*"([^"\\]*)"/g;
  for (const match of text.matchAll(pattern)) {
    const name = match[1] ?? match[3];
    const value = match[2] ?? match[4];
    if (!name || value === undefined) continue;
    const values = constants.get(name) ?? new Set<string>();
    constants.set(name, values.add(value));
  }
  return constants;
}

/**
 * A literal's value or a constant's values (`Constants.Parameter.path` by its last name); none
 * for anything else (a variable, an expression).
 */
function valuesOf(token: string, constants: Constants): string[] {
  const trimmed = token.trim();
  const literal = /^"([^"\\]*)"$/.exec(trimmed);
  if (literal) return [literal[1]];
  return [...(constants.get(trimmed.split(".").pop() ?? "") ?? [])];
}

function collect(text: string, pattern: RegExp, constants: Constants): Set<string> {
  const found = new Set<string>();
  for (const match of text.matchAll(pattern)) {
    for (const value of valuesOf(match[1], constants)) if (value !== "") found.add(value);
  }
  return found;
}

const token = `("[^"\\\\]*"|[A-Za-z_][\\w.]*)`;
/** `getString(key)`, `getInt(key)`, and the plugins' own typed readers (`getEncoding(key)`). */
const optionReads = new RegExp(`\\bget[A-Z]\\w*\\s*\\(\\s*${token}`, "g");
/** A helper of the plugin that reads a key of the call it is given: `longOption(call, "key")`. */
const helperOptionReads = new RegExp(`\\b\\w+\\s*\\(\\s*call\\s*,\\s*${token}`, "g");
const swiftOptionReads = new RegExp(`\\boptions\\s*\\[\\s*${token}\\s*\\]`, "g");
const javaResultWrites = new RegExp(`\\bput(?:Opt)?\\s*\\(\\s*${token}\\s*,`, "g");
const swiftDictionaryKeys = new RegExp(`${token}\\s*:(?!:)`, "g");
const swiftSubscriptWrites = new RegExp(`\\w\\s*\\[\\s*${token}\\s*\\]\\s*=(?!=)`, "g");
const eventNames = new RegExp(`\\bnotifyListeners\\s*\\(\\s*${token}`, "g");
const dictionaryCodes = /:\s*"([A-Z][A-Z0-9_]+)"/g;
/** A failure made with its code first, to be rejected with later: `new Failure("CODE", …)`. */
const constructedCodes = /\bnew\s+\w+\s*\(\s*"([A-Z][A-Z0-9_]+)"\s*,/g;

/** `@PluginMethod` methods of Java and Kotlin sources, with their return types. */
function androidMethods(text: string): PluginMethodHeader[] {
  const pattern =
    /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s+(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  return [...text.matchAll(pattern)].map((match) => ({
    name: match[2],
    rtype: /RETURN_CALLBACK/.test(match[1] ?? "")
      ? "callback"
      : /RETURN_NONE/.test(match[1] ?? "")
        ? "none"
        : "promise",
  }));
}

/** `CAPPluginMethod(name: "x", returnType: …)` entries of Swift sources. */
function iosMethods(text: string): PluginMethodHeader[] {
  const pattern = /CAPPluginMethod\s*\(\s*name:\s*"(\w+)"\s*,\s*returnType:\s*(\w+)\s*\)/g;
  const types: Record<string, ReturnType> = {
    CAPPluginReturnPromise: "promise",
    CAPPluginReturnCallback: "callback",
    CAPPluginReturnNone: "none",
  };
  return [...text.matchAll(pattern)].map((match) => ({
    name: match[1],
    rtype: types[match[2]] ?? "promise",
  }));
}

/** The arguments of each call of `name(…)`, split at their top-level commas. */
export function callArguments(text: string, name: string): string[][] {
  const calls: string[][] = [];
  const pattern = new RegExp(`\\b${name}\\s*\\(`, "g");
  for (const match of text.matchAll(pattern)) {
    const args: string[] = [];
    let depth = 0;
    let current = "";
    for (let i = (match.index ?? 0) + match[0].length; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        const end = stringEnd(text, i);
        current += text.slice(i, end);
        i = end - 1;
        continue;
      }
      if (c === "(" || c === "[" || c === "{") depth++;
      if (c === ")" || c === "]" || c === "}") {
        if (depth === 0) {
          args.push(current.trim());
          break;
        }
        depth--;
      }
      if (c === "," && depth === 0) {
        args.push(current.trim());
        current = "";
      } else {
        current += c;
      }
    }
    calls.push(args);
  }
  return calls;
}

/** Error codes: the second argument of `reject(message, code, …)`, and codes held in tables. */
function errorCodes(text: string, constants: Constants): Set<string> {
  const codes = new Set<string>();
  for (const args of callArguments(text, "reject")) {
    for (const code of args[1] === undefined ? [] : valuesOf(args[1], constants)) codes.add(code);
  }
  for (const match of text.matchAll(dictionaryCodes)) codes.add(match[1]);
  for (const match of text.matchAll(constructedCodes)) codes.add(match[1]);
  return codes;
}

/** The plugin's contract on one platform, read from all of its sources for that platform. */
export function readContract(plugin: string, sources: readonly SourceText[]): NativeContract {
  const texts = sources.map((source) => ({ ...source, text: withoutComments(source.text) }));
  const constants = new Map<string, Set<string>>();
  for (const { text } of texts) {
    for (const [name, values] of stringConstants(text)) {
      constants.set(name, new Set([...(constants.get(name) ?? []), ...values]));
    }
  }
  const methods = new Map<string, PluginMethodHeader>();
  const sets = {
    optionKeys: new Set<string>(),
    resultKeys: new Set<string>(),
    events: new Set<string>(),
    errorCodes: new Set<string>(),
  };
  const add = (target: Set<string>, values: Iterable<string>) => {
    for (const value of values) target.add(value);
  };
  for (const { language, text } of texts) {
    const found = language === "swift" ? iosMethods(text) : androidMethods(text);
    for (const method of found) methods.set(method.name, method);
    add(sets.optionKeys, collect(text, optionReads, constants));
    add(sets.optionKeys, collect(text, helperOptionReads, constants));
    add(sets.events, collect(text, eventNames, constants));
    add(sets.errorCodes, errorCodes(text, constants));
    if (language === "swift") {
      add(sets.optionKeys, collect(text, swiftOptionReads, constants));
      add(sets.resultKeys, collect(text, swiftDictionaryKeys, constants));
      add(sets.resultKeys, collect(text, swiftSubscriptWrites, constants));
    } else {
      add(sets.resultKeys, collect(text, javaResultWrites, constants));
    }
  }
  const sorted = (set: Set<string>) => [...set].sort();
  return {
    plugin,
    methods: [...methods.values()],
    optionKeys: sorted(sets.optionKeys),
    resultKeys: sorted(sets.resultKeys),
    events: sorted(sets.events),
    errorCodes: sorted(sets.errorCodes),
  };
}
