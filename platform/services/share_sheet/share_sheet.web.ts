import { showShareSheet } from "../../toolkit/share_sheet_view.tsx";
import { mimeTypeOf } from "../file_system/file_system.browser_download.ts";
import { type FileSystem, nameOf } from "../file_system/file_system.ts";
import type { ShareRequest, ShareSheet } from "./share_sheet.ts";

/**
 * The browser's own share sheet where there is one and it takes what is shared; otherwise (as
 * on desktop Linux) a small in-app sheet that shows the text and the names of the files.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly browser:
      | Pick<Navigator, "share" | "canShare">
      | undefined = globalThis.navigator,
  ) {}

  async share(request: ShareRequest): Promise<void> {
    const paths = request.files ?? [];
    if (typeof this.browser?.share === "function") {
      const files = await Promise.all(paths.map((path) => this.fileOf(path)));
      const data: ShareData =
        files.length > 0 ? { text: request.text, files } : { text: request.text };
      if (!this.browser.canShare || this.browser.canShare(data)) {
        try {
          await this.browser.share(data);
          return;
        } catch (error) {
          if (error instanceof DOMException && error.name === "AbortError") return;
          // Refused (for instance after the tap's activation has lapsed): the in-app sheet.
        }
      }
    }
    for (const path of paths) {
      if (!(await this.fileSystem.exists(path))) throw new Error(`No file ${path} to share`);
    }
    await showShareSheet({ text: request.text, fileNames: paths.map(nameOf) });
  }

  private async fileOf(path: string): Promise<File> {
    const body = (await this.fileSystem.readFile(path)) as Uint8Array<ArrayBuffer>;
    return new File([body], nameOf(path), { type: mimeTypeOf(path) });
  }
}
