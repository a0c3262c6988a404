import type { FileSystem } from "../../platform/services/file_system/file_system.ts";
import { services } from "../../platform/services/index.ts";
import { captureFileName } from "./names.ts";

/** How long a capture waits for the view to settle before it renders it. */
const SETTLE_MS = 20;

/** How long a capture waits for the view to be drawn at all (its code may still be on its way). */
export const DRAWN_WAIT_MS = 20_000;

/**
 * A capture handle bound to one drawn view (the QR strip). Each capture renders the view at one
 * image pixel per layout unit and writes a new working PNG into the app's cache folder (which no
 * user sees), named by the moment of the capture; it yields that file's path. A save removes its
 * working picture once copied; a shared one is removed by the next capture, since the app it
 * was shared with may read it after the share sheet has closed.
 */
export class CaptureHandle {
  private element: HTMLElement | null = null;
  /** Settles once the view shows what it should; fails when it cannot be drawn. */
  private drawn: Promise<void> = Promise.resolve();
  private markDrawn: (() => void) | null = null;
  private markUndrawable: ((reason: Error) => void) | null = null;

  /** Binds the view; null unbinds it (the view has left the screen). */
  bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get isBound(): boolean {
    return this.element !== null;
  }

  /**
   * The view is not drawn yet (its content is on its way): a capture waits until `drawnNow`,
   * and fails on `cannotDraw`, rather than render an empty picture.
   */
  drawing = (): void => {
    if (this.markDrawn) return;
    this.drawn = new Promise<void>((resolve, reject) => {
      this.markDrawn = resolve;
      this.markUndrawable = reject;
    });
    // Nobody may be waiting: a failure is reported to the captures that ask, not here.
    this.drawn.catch(() => {});
  };

  /** The view shows its content. */
  drawnNow = (): void => {
    this.markDrawn?.();
    this.markDrawn = null;
    this.markUndrawable = null;
    this.drawn = Promise.resolve();
  };

  /** The view cannot show its content; captures fail with `reason` until it is drawn. */
  cannotDraw = (reason: Error): void => {
    this.markUndrawable?.(reason);
    this.markDrawn = null;
    this.markUndrawable = null;
    this.drawn = Promise.reject(reason);
    this.drawn.catch(() => {});
  };

  async capture(): Promise<string> {
    await waitAtMost(this.drawn, DRAWN_WAIT_MS);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const element = this.element;
    if (!element) throw new Error("The QR view is not on screen");
    const { capture, fileSystem } = services();
    const png = await capture.capturePng(element, 1);
    const folder = workingFolderOf(fileSystem);
    await removeAll(fileSystem, folder);
    await fileSystem.createDirectory(folder, { recursive: true });
    const path = `${folder}/${captureFileName(new Date())}`;
    await fileSystem.writeFile(path, png);
    return path;
  }
}

/** The folder of the QR view's working pictures. */
export function workingFolderOf(fileSystem: FileSystem): string {
  return `${fileSystem.cacheDirectory}/qr`;
}

/** Removes the working pictures of earlier captures; one that cannot be removed is left. */
async function removeAll(fileSystem: FileSystem, folder: string): Promise<void> {
  const earlier = await fileSystem.listFiles(folder).catch(() => [] as string[]);
  await Promise.all(earlier.map((path) => fileSystem.delete(path).catch(() => {})));
}

/** Waits for `drawn`, failing when it takes longer than `ms`. */
async function waitAtMost(drawn: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The view was not drawn within ${ms} ms`)), ms);
  });
  try {
    await Promise.race([drawn, late]);
  } finally {
    clearTimeout(timer);
  }
}
