/**
 * The reading aid under a line: its translation (shifted by the alignment) when
 * that position lies in the list, else its romaji, else nothing.
 */
export function secondaryText(
  index: number,
  translations: readonly string[],
  romaji: readonly string[],
  alignmentShift: number,
): string {
  const shifted = index + alignmentShift;
  if (Number.isInteger(shifted) && shifted >= 0 && shifted < translations.length) {
    return translations[shifted] ?? '';
  }
  return romaji[index] ?? '';
}
