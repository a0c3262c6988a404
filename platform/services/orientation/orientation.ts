export interface Orientation {
  /** Asks for portrait-up and portrait-down. */
  lockPortrait(): Promise<void>;
}
