/** The two folder operations a stepwise creation needs. */
export interface FolderOperations {
  exists(path: string): Promise<boolean>;
  /** Creates one folder whose parent exists. */
  makeOne(path: string): Promise<void>;
}

/**
 * Creates a folder (and, when recursive, its missing parents) one level at a time. A level
 * that appears meanwhile, because another caller is creating the same folders, is no error:
 * the plugins' own recursive creation fails in that race.
 */
export async function createFolders(
  path: string,
  recursive: boolean,
  operations: FolderOperations,
): Promise<void> {
  const parts = path.split("/").filter(Boolean);
  const levels = parts.map((_, i) => `/${parts.slice(0, i + 1).join("/")}`);
  for (const level of recursive ? levels : levels.slice(-1)) {
    if (await operations.exists(level)) continue;
    try {
      await operations.makeOne(level);
    } catch (error) {
      if (!(await operations.exists(level))) throw error;
    }
  }
}
