/** The system clipboard. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
  /**
   * Puts a text that is still being made on the clipboard. The write starts
   * at once, inside the tap that asked for it (browsers allow clipboard
   * writes only then), and completes when the text arrives. Rejects when the
   * platform refuses or the text fails.
   */
  writeTextWhenReady(text: Promise<string>): Promise<void>;
}
