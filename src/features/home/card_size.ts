const MIN_CARD = 150;
const MAX_CARD = 210;

export interface CardSize {
  readonly card: number;
  readonly cover: number;
  /** The height of a shelf's list. */
  readonly shelf: number;
}

/**
 * A card's width from the width the shelves have (the screen's when that is
 * not known): the width over 2.4, within 150..210; the cover 20 less; the
 * shelf the cover plus room for the texts (or a little with covers only).
 */
export function cardSizeFor(available: number, screenWidth: number, coverOnly: boolean): CardSize {
  const width = Number.isFinite(available) && available > 0 ? available : screenWidth;
  const card = Math.min(MAX_CARD, Math.max(MIN_CARD, width / 2.4));
  const cover = card - 20;
  return { card, cover, shelf: cover + (coverOnly ? 8 : 88) };
}
