/** The parsed link, or null for a text the URL parser refuses (never throws). */
export function parseLink(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // Not a link at all: each caller reads that as its own "no" (no id, not playable, unchanged).
    return null;
  }
}
