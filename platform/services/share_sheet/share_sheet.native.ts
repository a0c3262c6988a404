import { Share } from "@capacitor/share";
import type { NativeFileSystem } from "../file_system/file_system.native.ts";
import type { ShareRequest, ShareSheet } from "./share_sheet.ts";

/** The phone's share sheet; files go by their platform addresses. */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly fileSystem: NativeFileSystem) {}

  async share(request: ShareRequest): Promise<void> {
    const files = await Promise.all((request.files ?? []).map((p) => this.fileSystem.uriOf(p)));
    try {
      await Share.share(files.length > 0 ? { text: request.text, files } : { text: request.text });
    } catch (error) {
      // Dismissing the sheet is not a failure.
      if (!String(error).includes("cancel")) throw error;
    }
  }
}
