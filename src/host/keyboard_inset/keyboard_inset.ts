/** The height of the on-screen keyboard over the page, in CSS pixels (0 when hidden or unknown). */
export interface KeyboardInset {
  current(): number;
  /** Calls `listener` when the height may have changed; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}
