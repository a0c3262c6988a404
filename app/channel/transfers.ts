import { storageFullError } from "../../platform/services/download_causes.ts";
import {
  type DownloadClient,
  DownloadError,
  type DownloadProgress,
} from "../../platform/services/download_client.ts";
import { type FileSystem, nameOf, parentOf } from "../../platform/services/file_system.ts";
import { services } from "../../platform/services/index.ts";

/** When the turn of the transfer last queued for each target path is over; a new one waits. */
const turns = new Map<string, Promise<void>>();

let transfersStarted = 0;

/**
 * The file a transfer writes before it is moved over its target: one of its own, so that a
 * transfer given up on can never write into the file of the one after it.
 */
export function temporaryPathOf(target: string, transfer: number): string {
  return `${target}.${transfer}.part`;
}

/**
 * How long the queue waits for a sign of life (a progress report) before it gives a transfer
 * up and lets the next one have the file. Twice the client's own idle bound, so that a client
 * keeping its contract always fails first, with its own reason.
 */
const abandonAfter = (client: DownloadClient) => 2 * client.idleTimeoutMs;

/**
 * Downloads an address to a target file without ever leaving a partial or empty body there:
 * the body goes to a temporary file beside the target, which is moved over the target only
 * once it is whole and not empty. A failed transfer leaves the earlier target as it was and no
 * temporary file. Transfers to one target take turns, so the file is always one whole body;
 * a turn ends when its transfer succeeds, fails, or is given up on because it stopped
 * reporting progress, so no transfer can hold the file's queue for ever. Fails as the
 * download failed. Should the move fail after the old file was removed (a phone's move need
 * not replace), the whole new body stays in its temporary file rather than being lost too.
 */
export function transferTo(url: string, target: string, onProgress?: DownloadProgress) {
  const before = turns.get(target) ?? Promise.resolve();
  const transfer = ++transfersStarted;
  const run = before.then(() => transferNow(url, target, transfer, onProgress));
  const turnOver = run.then(
    () => {},
    () => {},
  );
  turns.set(target, turnOver);
  void turnOver.then(() => {
    if (turns.get(target) === turnOver) turns.delete(target);
  });
  return run;
}

async function transferNow(
  url: string,
  target: string,
  transfer: number,
  onProgress?: DownloadProgress,
): Promise<void> {
  const { fileSystem, downloadClient } = services();
  const client = downloadClient();
  const temporary = temporaryPathOf(target, transfer);
  const discard = async () => {
    if (await fileSystem.exists(temporary).catch(() => false)) {
      await fileSystem.delete(temporary).catch(() => {});
    }
  };
  await removeLeftovers(fileSystem, target);
  const watched = watchProgress(client, url, onProgress);
  const givingUp = new AbortController();
  const downloading = client.download(url, temporary, watched.onProgress, givingUp.signal);
  try {
    await Promise.race([downloading, watched.abandoned]);
    if (watched.receivedBytes === 0) throw new DownloadError(`${url} answered with no body`);
  } catch (error) {
    // A transfer given up on is stopped (a phone's native read would run on otherwise); should
    // it still end some day, its file is thrown away then too.
    givingUp.abort(error);
    downloading.then(discard, discard);
    await discard();
    throw error;
  } finally {
    watched.stop();
  }
  try {
    await fileSystem.rename(temporary, target);
  } catch (error) {
    // The body is whole: it is dropped only while the target still holds a file for the user.
    if (await fileSystem.exists(target).catch(() => true)) await discard();
    throw storageFullError(error, target) ?? error;
  }
}

/** Whether a file is a temporary file of transfers to the target, of any run ("x.m3u.3.part"). */
export function isTemporaryOf(target: string, path: string): boolean {
  if (parentOf(path) !== parentOf(target)) return false;
  const name = nameOf(target);
  const rest = nameOf(path).slice(name.length);
  return nameOf(path).startsWith(name) && /^(\.\d+)?\.part$/.test(rest);
}

/**
 * Removes what transfers to the target left behind when the app ended in the middle of them.
 * A transfer of this run that was given up on removes its own file when it ends, and nothing
 * is moved from a file removed here, so removing it early is harmless too.
 */
async function removeLeftovers(fileSystem: FileSystem, target: string): Promise<void> {
  const files = await fileSystem.listFiles(parentOf(target)).catch(() => [] as string[]);
  for (const path of files.filter((file) => isTemporaryOf(target, file))) {
    await fileSystem.delete(path).catch(() => {});
  }
}

/** Counts the bytes reported and gives the transfer up when the reports stop coming. */
function watchProgress(client: DownloadClient, url: string, onProgress?: DownloadProgress) {
  const waitMs = abandonAfter(client);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (error: DownloadError) => void = () => {};
  const abandoned = new Promise<never>((_, fail) => {
    giveUp = fail;
  });
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => giveUp(new DownloadError(`The transfer of ${url} gave no sign of life; given up`)),
      waitMs,
    );
  };
  rearm();
  const watched = {
    receivedBytes: 0,
    abandoned,
    onProgress: (received: number, total: number | null) => {
      watched.receivedBytes = received;
      rearm();
      onProgress?.(received, total);
    },
    stop: () => clearTimeout(timer),
  };
  return watched;
}
