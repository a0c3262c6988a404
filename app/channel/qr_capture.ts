import { services } from "../../platform/services/index.ts";
import { captureFileName } from "./names.ts";

/** How long a capture waits for the view to settle before it renders it. */
const SETTLE_MS = 20;

/**
 * A capture handle bound to one drawn view (the QR strip). Each capture renders the view at one
 * image pixel per layout unit and writes a new working PNG into the app's documents folder,
 * named by the moment of the capture; it yields that file's path.
 */
export class CaptureHandle {
  private element: HTMLElement | null = null;

  /** Binds the view; null unbinds it (the view has left the screen). */
  bind = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get isBound(): boolean {
    return this.element !== null;
  }

  async capture(): Promise<string> {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const element = this.element;
    if (!element) throw new Error("The QR view is not on screen");
    const { capture, fileSystem } = services();
    const png = await capture.capturePng(element, 1);
    const folder = fileSystem.documentsDirectory;
    await fileSystem.createDirectory(folder, { recursive: true });
    const path = `${folder}/${captureFileName(new Date())}`;
    await fileSystem.writeFile(path, png);
    return path;
  }
}
