export interface AudioPlayer {
  /** Plays a packaged sound once on a new player. */
  playOnce(assetUrl: string): Promise<void>;
}
