/*
 * Keeps a file tree in one map from absolute path to entry and answers filesystem calls from it. A
 * handler turns the call's options into a normalised path, works on the map through the class's
 * own methods, and resolves with the result. Failures are thrown, not rejected here: the native
 * side runs handlers inside a promise and turns a throw into an error answer. Folders are entries
 * too, so a file can only be written once its parent has one.
 */
import { fromBase64, toBase64 } from "../../../platform/bytes/base64.ts";
import type { ScriptedPlugin } from "./native_side.ts";
import type { ScriptedCall } from "./scripted_call.ts";

/**
 * A folder is an entry with empty `data`, so its size reads as 0. `mtime` is in milliseconds since
 * the epoch.
 */
interface Entry {
  type: "file" | "directory";
  data: Uint8Array;
  mtime: number;
}

/** Where each of the plugin's directories lies on the platform. */
const directoryRoots: Record<"android" | "ios", Record<string, string>> = {
  android: {
    DATA: "/data/user/0/com.velmora.iptvlists/files",
    CACHE: "/data/user/0/com.velmora.iptvlists/cache",
    EXTERNAL_STORAGE: "/storage/emulated/0",
    DOCUMENTS: "/storage/emulated/0/Documents",
  },
  ios: {
    DATA: "/var/mobile/Containers/Data/Application/SHELL/Documents",
    DOCUMENTS: "/var/mobile/Containers/Data/Application/SHELL/Documents",
    CACHE: "/var/mobile/Containers/Data/Application/SHELL/Library/Caches",
    LIBRARY: "/var/mobile/Containers/Data/Application/SHELL/Library",
  },
};

/**
 * The phone's files, in memory, behind the filesystem plugin's calls: absolute native paths,
 * parents that must exist unless asked to be made, base64 bodies.
 */
export class ScriptedFiles {
  /**
   * Keys must be normalised paths, since parents and children are found by comparing strings.
   */
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly platform: "android" | "ios") {
    // The platform's roots exist from the start, so a first write directly into one needs no
    // `recursive`.
    for (const root of Object.values(directoryRoots[platform])) this.makeFolders(root);
  }

  /** The native path of an option pair `path` + `directory` (absolute when no directory). */
  pathOf(path: string, directory: string | undefined): string {
    const plain = path.replace(/^file:\/\//, "");
    if (!directory) return normalised(plain);
    const root = directoryRoots[this.platform][directory];
    if (!root) throw new Error(`No directory ${directory} on ${this.platform}`);
    return normalised(`${root}/${plain}`);
  }

  /** Every file's bytes by native path, base64. */
  snapshot(): Record<string, string> {
    const files: Record<string, string> = {};
    for (const [path, entry] of this.entries)
      if (entry.type === "file") files[path] = toBase64(entry.data);
    return files;
  }

  write(path: string, bytes: Uint8Array, append = false, recursive = false): void {
    const parent = parentOf(path);
    // Folders are made before the parent check, which then covers both cases.
    if (recursive) this.makeFolders(parent);
    if (this.entries.get(parent)?.type !== "directory") {
      throw new Error(`The folder of ${path} does not exist`);
    }
    const before = this.entries.get(path);
    if (before?.type === "directory") throw new Error(`${path} is a folder`);
    // Appending to a missing file creates it. Joining builds a new array because the old one may
    // be shared: `read` hands out the stored bytes, and a copied file holds the same array as its
    // source.
    const data = append && before ? concat(before.data, bytes) : bytes;
    this.entries.set(path, { type: "file", data, mtime: Date.now() });
  }

  read(path: string): Uint8Array {
    const entry = this.entries.get(path);
    if (entry?.type !== "file") throw new Error(`File does not exist: ${path}`);
    return entry.data;
  }

  remove(path: string): void {
    if (this.entries.get(path)?.type !== "file") throw new Error(`File does not exist: ${path}`);
    this.entries.delete(path);
  }

  /**
   * Adds the missing folders from the top down: "/a/b" adds "/a", then "/a/b". Existing entries
   * keep their `mtime`.
   */
  private makeFolders(path: string): void {
    const parts = path.split("/").filter(Boolean);
    for (let i = 1; i <= parts.length; i++) {
      const folder = `/${parts.slice(0, i).join("/")}`;
      if (!this.entries.has(folder)) {
        this.entries.set(folder, { type: "directory", data: new Uint8Array(), mtime: Date.now() });
      }
    }
  }

  plugin(): ScriptedPlugin {
    const at = (call: ScriptedCall) =>
      this.pathOf(call.string("path") ?? "", call.string("directory"));
    // Without `toDirectory`, the target lies in the source's directory.
    const between = (call: ScriptedCall) => ({
      from: this.pathOf(call.string("from") ?? "", call.string("directory")),
      to: this.pathOf(
        call.string("to") ?? "",
        call.string("toDirectory") ?? call.string("directory"),
      ),
    });
    const stat = (path: string) => {
      const entry = this.entries.get(path);
      if (!entry) throw new Error(`File does not exist: ${path}`);
      return {
        type: entry.type,
        size: entry.data.length,
        mtime: entry.mtime,
        uri: `file://${path}`,
      };
    };
    const writeFrom = (call: ScriptedCall, append: boolean) => {
      const path = at(call);
      const data = call.string("data") ?? "";
      // The mere presence of `encoding` marks the data as text, stored as UTF-8; otherwise it is
      // decoded as base64.
      const text = call.string("encoding") !== undefined;
      this.write(
        path,
        text ? new TextEncoder().encode(data) : fromBase64(data),
        append,
        call.boolean("recursive"),
      );
      call.resolve(append ? {} : { uri: `file://${path}` });
    };
    return {
      methods: {
        writeFile: (call) => writeFrom(call, false),
        appendFile: (call) => writeFrom(call, true),
        readFile: (call) => call.resolve({ data: toBase64(this.read(at(call))) }),
        deleteFile: (call) => {
          this.remove(at(call));
          call.resolve();
        },
        mkdir: (call) => {
          const path = at(call);
          // An existing path fails even with `recursive`.
          if (this.entries.has(path)) throw new Error(`Directory exists: ${path}`);
          if (!call.boolean("recursive") && !this.entries.has(parentOf(path))) {
            throw new Error(`Parent folder of ${path} does not exist`);
          }
          this.makeFolders(path);
          call.resolve();
        },
        stat: (call) => call.resolve(stat(at(call))),
        getUri: (call) => call.resolve({ uri: `file://${at(call)}` }),
        readdir: (call) => {
          const folder = at(call);
          if (this.entries.get(folder)?.type !== "directory") {
            throw new Error(`Folder does not exist: ${folder}`);
          }
          const files = [...this.entries.keys()]
            .filter((path) => parentOf(path) === folder)
            .map((path) => ({ name: path.slice(folder.length + 1), ...stat(path) }));
          call.resolve({ files });
        },
        copy: (call) => {
          const { from, to } = between(call);
          this.write(to, this.read(from));
          call.resolve({ uri: `file://${to}` });
        },
        rename: (call) => {
          const { from, to } = between(call);
          // Writing first means that a missing target folder fails the call with the source still
          // in place.
          this.write(to, this.read(from));
          this.remove(from);
          call.resolve();
        },
      },
    };
  }
}

/**
 * Drops empty segments: "//a/b/" gives "/a/b", and an empty path gives "/".
 */
function normalised(path: string): string {
  return `/${path.split("/").filter(Boolean).join("/")}`;
}

function parentOf(path: string): string {
  const at = path.lastIndexOf("/");
  // "/a/b" gives "/a"; "/a" gives "/", not an empty string.
  return at <= 0 ? "/" : path.slice(0, at);
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a);
  joined.set(b, a.length);
  return joined;
}
