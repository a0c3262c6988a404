import type { AudioPlayer } from "./audio.ts";

export class LiveAudioPlayer implements AudioPlayer {
  async playOnce(assetUrl: string): Promise<void> {
    try {
      await new Audio(assetUrl).play();
    } catch (error) {
      // A browser may refuse sound before the first user gesture; the dialog goes on silently.
      console.log(`Sound not played: ${String(error)}`);
    }
  }
}
