/*
 * Keeps bodies in a map and folders in a set, both public so that a test can look inside. The
 * changing calls first ask the `failWhen` hook, then test for the files and folders they need, and
 * touch the map last, so a refused call leaves the stored bodies as they were. Writing in pieces
 * replaces the stored array on each piece, so a reader sees the body grow before the writer is
 * closed.
 */
import {
  type CreateDirectoryOptions,
  type FileSystem,
  type FileWriter,
  parentOf,
} from "./file_system.ts";

/**
 * A file system held in memory. Folders are real: writing into a missing folder fails, as it
 * does on a phone, so a caller that forgets to create one is caught by its tests.
 */
export class MemoryFileSystem implements FileSystem {
  readonly documentsDirectory = "/data/documents";
  readonly cacheDirectory = "/data/cache";
  readonly files = new Map<string, Uint8Array>();
  /**
   * The cache folder is not among the starting folders: a caller has to create "/data/cache"
   * before it can write there.
   */
  readonly directories = new Set<string>(["/", "/data", "/data/documents"]);
  /** When set, every operation on a path for which it answers true fails with it. */
  failWhen: ((operation: string, path: string) => Error | null) | null = null;

  async createDirectory(path: string, options: CreateDirectoryOptions): Promise<void> {
    this.check("createDirectory", path);
    if (this.directories.has(path)) return;
    const parent = parentOf(path);
    // Creating "/data/cache/qr" recursively finds "/data/cache" missing and creates that first;
    // its own parent "/data" exists, which ends the recursion.
    if (!this.directories.has(parent)) {
      if (!options.recursive) throw new Error(`No folder ${parent}`);
      await this.createDirectory(parent, options);
    }
    if (this.files.has(path)) throw new Error(`${path} is a file`);
    this.directories.add(path);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.check("writeFile", path);
    this.requireFolder(path);
    this.files.set(path, data.slice());
  }

  async openWrite(path: string): Promise<FileWriter> {
    this.check("openWrite", path);
    this.requireFolder(path);
    this.files.set(path, new Uint8Array(0));
    return {
      write: async (chunk) => {
        this.check("write", path);
        const before = this.files.get(path);
        // An empty body is still an object and passes this test; only a missing entry, after a
        // delete or a move, throws.
        if (!before) throw new Error(`${path} was removed while it was written`);
        const after = new Uint8Array(before.length + chunk.length);
        after.set(before);
        after.set(chunk, before.length);
        this.files.set(path, after);
      },
      close: async () => this.check("close", path),
    };
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.check("readFile", path);
    return this.require(path).slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async listFiles(folder: string): Promise<string[]> {
    return this.list(folder);
  }

  async copy(from: string, to: string): Promise<void> {
    this.check("copy", to);
    const data = this.require(from);
    this.requireFolder(to);
    this.files.set(to, data.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    // For moves and copies the hook is given the target path, so a rule matching the source path
    // does not fire.
    this.check("rename", to);
    const data = this.require(from);
    this.requireFolder(to);
    // Deleting before setting keeps a file that is renamed onto itself; the other order would lose
    // it.
    this.files.delete(from);
    this.files.set(to, data);
  }

  async delete(path: string): Promise<void> {
    this.check("delete", path);
    this.require(path);
    this.files.delete(path);
  }

  /** The text of a file, for tests. */
  text(path: string): string {
    return new TextDecoder().decode(this.require(path));
  }

  /** The paths of the files directly inside a folder, sorted. */
  list(folder: string): string[] {
    return [...this.files.keys()].filter((path) => parentOf(path) === folder).sort();
  }

  private require(path: string): Uint8Array {
    const data = this.files.get(path);
    if (!data) throw new Error(`No file ${path}`);
    return data;
  }

  private requireFolder(path: string): void {
    const folder = parentOf(path);
    if (!this.directories.has(folder)) throw new Error(`No folder ${folder}`);
  }

  private check(operation: string, path: string): void {
    const failure = this.failWhen?.(operation, path);
    if (failure) throw failure;
  }
}
