/**
 * Contract for asynchronous plain-text clipboard access, implemented live and in memory.
 */
export interface Clipboard {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}
