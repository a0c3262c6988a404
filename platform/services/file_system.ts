export interface CreateDirectoryOptions {
  /** Create missing parent folders too. */
  recursive: boolean;
}

/** The device's file system, addressed by absolute paths. */
export interface FileSystem {
  /** Absolute path of the app's own documents folder. */
  readonly documentsDirectory: string;
  /** Creates a folder; an existing folder is no error. */
  createDirectory(path: string, options: CreateDirectoryOptions): Promise<void>;
  writeFile(path: string, data: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  copy(from: string, to: string): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
}
