/** A short message shown over the app for a moment. */
export interface Toast {
  show(text: string): Promise<void>;
}
