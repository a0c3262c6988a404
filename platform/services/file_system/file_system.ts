export interface CreateDirectoryOptions {
  /** Create missing parent folders too. */
  recursive: boolean;
}

/**
 * A file being written in pieces. The file exists (empty) once the writer is open; pieces are
 * added in the order given, and the file holds the whole body once `close` has settled.
 */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** The device's file system, addressed by absolute paths. */
export interface FileSystem {
  /** Absolute path of the app's own documents folder. */
  readonly documentsDirectory: string;
  /**
   * Absolute path of the app's own folder for working files: the user never sees it (not even
   * in the iOS Files app) and the system may empty it.
   */
  readonly cacheDirectory: string;
  /** Creates a folder; an existing folder is no error. */
  createDirectory(path: string, options: CreateDirectoryOptions): Promise<void>;
  /** Writes a whole file, replacing what it held; its folder must exist. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Starts a file from empty, for a body that arrives in pieces; its folder must exist. */
  openWrite(path: string): Promise<FileWriter>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** The paths of the files directly inside a folder; none when the folder does not exist. */
  listFiles(folder: string): Promise<string[]>;
  /** Copies a file over another, replacing it. */
  copy(from: string, to: string): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
}

/** The folder part of a path ("/a/b/c.m3u" → "/a/b"). */
export function parentOf(path: string): string {
  const cut = path.lastIndexOf("/");
  return cut <= 0 ? "/" : path.slice(0, cut);
}

/** The last part of a path ("/a/b/c.m3u" → "c.m3u"). */
export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
