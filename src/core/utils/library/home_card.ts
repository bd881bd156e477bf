const PINNED_LIMIT = 24;

/** A card's badge keys, in display order. */
export function cardBadges(earworm: boolean, liked: boolean, offline: boolean, streak: boolean): string[] {
  const badges: string[] = [];
  if (offline) badges.push('offline');
  if (liked) badges.push('liked');
  if (earworm) badges.push('earworm');
  if (streak) badges.push('streak');
  return badges;
}

/** The actions of a card's action sheet; detail is always offered. */
export class CardActionSet {
  readonly detail = true;

  constructor(
    readonly play: boolean,
    readonly queue: boolean,
    readonly pin: boolean,
    readonly like: boolean,
  ) {}

  /** The action keys in sheet order, always ending with "detail". */
  get keys(): string[] {
    const keys: string[] = [];
    if (this.play) keys.push('play');
    if (this.queue) keys.push('queue');
    if (this.like) keys.push('like');
    if (this.pin) keys.push('pin');
    keys.push('detail');
    return keys;
  }
}

export function cardActionsFor(isSong: boolean, isLiked: boolean, isPinned: boolean): CardActionSet {
  return new CardActionSet(isSong, isSong, !isPinned, isSong && !isLiked);
}

/** The pinned order with `key` moved (or added) to the front, at most 24 keys. */
export function pinCards(order: readonly string[], key: string): readonly string[] {
  return Object.freeze([key, ...order.filter((entry) => entry !== key)].slice(0, PINNED_LIMIT));
}

/** The key that highlights the card of the song that is playing. */
export function activeCardKey(videoId: string): string {
  return `track:${videoId}`;
}
