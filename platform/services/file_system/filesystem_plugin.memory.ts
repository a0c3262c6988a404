/*
 * Stands in for the plugin beneath `NativeFileSystem` in tests, storing decoded bytes under one
 * text key per path. Operations that go through `record` are logged and can be made to fail by
 * name before they change anything. Bodies cross the interface as base64 in both directions, so
 * the caller's coding is exercised too.
 */
import type {
  CopyOptions,
  DeleteFileOptions,
  Directory,
  GetUriOptions,
  MkdirOptions,
  ReaddirOptions,
  ReadFileOptions,
  RenameOptions,
  StatOptions,
  WriteFileOptions,
} from "@capacitor/filesystem";
import { fromBase64, toBase64 } from "../../bytes/base64.ts";
import type { FilesystemCalls } from "./file_system.native.ts";

/**
 * The filesystem plugin as a phone runs it, held in memory: base64 bodies, directories by
 * name, and a move or copy that refuses to land on an existing file, as the native plugin may.
 * Files and folders are keyed "DIRECTORY:relative/path".
 */
export class MemoryFilesystemPlugin implements FilesystemCalls {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** Names of the calls made, in order, e.g. "rename DATA:a -> DATA:b". */
  readonly calls: string[] = [];
  /** Operations that fail whatever they are given ("rename", "copy", ...). */
  readonly failing = new Set<string>();

  async mkdir(options: MkdirOptions) {
    this.record("mkdir", key(options));
    const parent = parentKey(key(options));
    // A top-level folder such as "DATA:a" has no parent key and needs none.
    if (!options.recursive && parent && !this.folders.has(parent)) throw new Error("No parent");
    // From "DATA:a/b/c" this adds "DATA:a/b/c", "DATA:a/b" and "DATA:a", then stops at null.
    // Levels already present stay as they are, since a set ignores duplicates.
    for (let folder: string | null = key(options); folder; folder = parentKey(folder)) {
      this.folders.add(folder);
    }
  }

  /**
   * No folder is required here: a file can be written under a path that `mkdir` never saw.
   */
  async writeFile(options: WriteFileOptions) {
    this.record("writeFile", key(options));
    this.files.set(key(options), fromBase64(String(options.data)));
    return { uri: `file:///${key(options)}` };
  }

  async appendFile(options: WriteFileOptions) {
    this.record("appendFile", key(options));
    // Appending to a missing file starts it from empty.
    const before = this.files.get(key(options)) ?? new Uint8Array(0);
    const piece = fromBase64(String(options.data));
    const after = new Uint8Array(before.length + piece.length);
    after.set(before);
    after.set(piece, before.length);
    this.files.set(key(options), after);
  }

  async readFile(options: ReadFileOptions) {
    this.record("readFile", key(options));
    return { data: toBase64(this.require(key(options))) };
  }

  /**
   * Not recorded, so existence tests neither show up in `calls` nor can be failed through
   * `failing`.
   */
  async stat(options: StatOptions) {
    const path = key(options);
    if (!this.files.has(path) && !this.folders.has(path)) throw new Error(`No such file ${path}`);
    return this.fileInfo(path);
  }

  private fileInfo(path: string) {
    const file = this.files.get(path);
    const name = path.slice(path.lastIndexOf("/") + 1);
    const type = file ? ("file" as const) : ("directory" as const);
    return { name, type, size: file?.length ?? 0, ctime: 0, mtime: 0, uri: `file:///${path}` };
  }

  async copy(options: CopyOptions) {
    const [from, to] = pair(options);
    this.record("copy", `${from} -> ${to}`);
    // The refusal comes after recording, so the attempt stays visible in `calls`. It makes a
    // caller that wants to replace a file delete the old one first.
    if (this.files.has(to)) throw new Error(`${to} already exists`);
    this.files.set(to, this.require(from).slice());
    return { uri: `file:///${to}` };
  }

  async rename(options: RenameOptions) {
    const [from, to] = pair(options);
    this.record("rename", `${from} -> ${to}`);
    if (this.files.has(to)) throw new Error(`${to} already exists`);
    this.files.set(to, this.require(from));
    this.files.delete(from);
  }

  async deleteFile(options: DeleteFileOptions) {
    this.record("deleteFile", key(options));
    this.require(key(options));
    this.files.delete(key(options));
  }

  async readdir(options: ReaddirOptions) {
    const folder = key(options);
    // Only folders made through `mkdir` count; files stored under a path do not make its folder
    // listable.
    if (!this.folders.has(folder)) throw new Error(`No such folder ${folder}`);
    // Direct children only. In "DATA:a" the file "DATA:a/b.png" is cut after 7 characters, the
    // folder and its slash, and is named "b.png".
    const files = [...this.files.keys()]
      .filter((path) => parentKey(path) === folder)
      .map((path) => ({ ...this.fileInfo(path), name: path.slice(folder.length + 1) }));
    return { files };
  }

  async getUri(options: GetUriOptions) {
    return { uri: `file:///${key(options)}` };
  }

  text(path: string): string {
    return new TextDecoder().decode(this.require(path));
  }

  private record(operation: string, detail: string): void {
    // Logged before the failure is thrown, so `calls` includes attempts that failed.
    this.calls.push(`${operation} ${detail}`);
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }

  private require(path: string): Uint8Array {
    const data = this.files.get(path);
    if (!data) throw new Error(`No such file ${path}`);
    return data;
  }
}

function key(options: { path: string; directory?: Directory }): string {
  return `${options.directory ?? ""}:${options.path}`;
}

/**
 * Without a `toDirectory` the target lies in the source's directory.
 */
function pair(options: CopyOptions): [string, string] {
  const from = key({ path: options.from, directory: options.directory });
  const to = key({ path: options.to, directory: options.toDirectory ?? options.directory });
  return [from, to];
}

/**
 * "DATA:a/b" gives "DATA:a", and "DATA:a" gives null, which ends the walk up in `mkdir`.
 */
function parentKey(path: string): string | null {
  const cut = path.lastIndexOf("/");
  return cut < 0 ? null : path.slice(0, cut);
}
