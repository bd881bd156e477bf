/** The orders of the home shelves, each over the whole pool. */
import { seededShuffle } from '@/core/utils/values/seeded_shuffle';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { cardKeyOf, pinnedFirst } from './home_pool';

const QUICK_PICKS = 8;

export type ShelfKey = 'trending' | 'forYou' | 'recentlyPlayed' | 'mostPlayed' | 'shuffle';

export interface HomeShelf {
  readonly key: ShelfKey;
  readonly items: readonly YtMediaItem[];
}

export interface ShelfInputs {
  readonly refresh: number;
  readonly pinned: readonly string[];
  /** Card key to the song's last play. */
  readonly lastPlays: ReadonlyMap<string, Date>;
  /** Video id to the song's natural completions. */
  readonly completions: ReadonlyMap<string, number>;
}

export interface HomeShelves {
  readonly quickPicks: readonly YtMediaItem[];
  /** In display order; "trending" only when there are trending items. */
  readonly shelves: readonly HomeShelf[];
}

/** Video id to the newest play of each song in the history (newest first). */
export function lastPlayMap(history: readonly PlayHistoryEntry[]): Map<string, Date> {
  const plays = new Map<string, Date>();
  for (const entry of history) {
    const id = entry.track.videoId;
    const known = plays.get(id);
    if (known === undefined || entry.playedAt.getTime() > known.getTime()) plays.set(id, entry.playedAt);
  }
  return plays;
}

const byKey = (a: YtMediaItem, b: YtMediaItem): number => {
  const x = cardKeyOf(a);
  const y = cardKeyOf(b);
  return x < y ? -1 : x > y ? 1 : 0;
};

/** Played songs first, the latest play first; then the others by card key. */
export function recentlyPlayedOrder(
  pool: readonly YtMediaItem[],
  lastPlays: ReadonlyMap<string, Date>,
): YtMediaItem[] {
  const at = (item: YtMediaItem) => lastPlays.get(cardKeyOf(item))?.getTime() ?? null;
  return [...pool].sort((a, b) => {
    const x = at(a);
    const y = at(b);
    if (x !== null && y !== null) return y - x || byKey(a, b);
    if (x !== null) return -1;
    if (y !== null) return 1;
    return byKey(a, b);
  });
}

/** Most natural completions first; equal counts by card key. */
export function mostPlayedOrder(
  pool: readonly YtMediaItem[],
  completions: ReadonlyMap<string, number>,
): YtMediaItem[] {
  const count = (item: YtMediaItem) => completions.get(item.videoId) ?? 0;
  return [...pool].sort((a, b) => count(b) - count(a) || byKey(a, b));
}

/** "For you": the pool shuffled with the seed "for-you:<refresh>", pinned cards first. */
export function forYouOrder(pool: readonly YtMediaItem[], refresh: number, pinned: readonly string[]) {
  return pinnedFirst(seededShuffle(pool, `for-you:${refresh}`), pinned);
}

/** Every shelf of the home and the quick picks, from the pool and the trending items. */
export function homeShelves(
  pool: readonly YtMediaItem[],
  trending: readonly YtMediaItem[],
  inputs: ShelfInputs,
): HomeShelves {
  const forYou = forYouOrder(pool, inputs.refresh, inputs.pinned);
  const shelves: HomeShelf[] = [
    ...(trending.length > 0 ? [{ key: 'trending' as const, items: trending }] : []),
    { key: 'forYou', items: forYou },
    { key: 'recentlyPlayed', items: recentlyPlayedOrder(pool, inputs.lastPlays) },
    { key: 'mostPlayed', items: mostPlayedOrder(pool, inputs.completions) },
    { key: 'shuffle', items: seededShuffle(pool, 'corvane') },
  ];
  return { quickPicks: forYou.slice(0, QUICK_PICKS), shelves };
}
