/** The system clipboard. */
export interface Clipboard {
  /** Rejects when the text could not be put there. */
  write(text: string): Promise<void>;
}
