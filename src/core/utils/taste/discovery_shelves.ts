import { own, textOf } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';
import type { ManualGenreMap } from './genre_inference';
import { parseStrictInt } from '../values/numbers';
import { seededShuffle } from '../values/seeded_shuffle';
import { decayTasteProfile } from './taste_decay';
import type { TasteEvent } from './taste_event';
import type { TasteProfile } from './taste_profile';
import { tasteRank } from './taste_rank';

const SHELF_SIZE = 10;
const RELEASE_FALLBACK_SIZE = 6;
const NO_LANGUAGES: ReadonlyMap<string, string> = new Map();

/** The three local discovery shelves, at most ten songs each. */
export class DiscoveryShelves {
  constructor(
    readonly weekly: readonly Track[],
    readonly release: readonly Track[],
    readonly deepcut: readonly Track[],
  ) {}
}

/** A snapshot "year" of last year or later, or this or last year (or a newness word) in title or album. */
function looksRecent(track: Track, year: number): boolean {
  const released = parseStrictInt(textOf(own(track.snapshot, 'year')));
  if (released !== null && released >= year - 1) return true;
  const text = `${track.title} ${track.album ?? ''}`.toLowerCase();
  return [String(year), String(year - 1), 'baru', 'new'].some((word) => text.includes(word));
}

/** Shelves of the pool's songs that are not queued: by decayed taste, recent ones, and songs not liked. */
export function buildLocalDiscoveryShelves(
  pool: readonly Track[],
  likedIds: ReadonlySet<string>,
  manualGenreMap: ManualGenreMap,
  now: Date,
  profile: TasteProfile,
  queuedIds: ReadonlySet<string>,
  timeline: readonly TasteEvent[],
): DiscoveryShelves {
  const fresh = pool.filter((track) => !queuedIds.has(track.videoId));
  const weekly = tasteRank(
    fresh,
    decayTasteProfile(profile, now, timeline),
    manualGenreMap,
    'corvane:weekly',
    NO_LANGUAGES,
  );
  const recent = fresh.filter((track) => looksRecent(track, now.getFullYear()));
  const release =
    recent.length > 0 ? recent : seededShuffle(fresh.slice(0, RELEASE_FALLBACK_SIZE), 'corvane:release');
  const deepcut = seededShuffle(
    fresh.filter((track) => !likedIds.has(track.videoId)),
    'corvane:deepcut',
  );
  return new DiscoveryShelves(
    weekly.slice(0, SHELF_SIZE),
    release.slice(0, SHELF_SIZE),
    deepcut.slice(0, SHELF_SIZE),
  );
}
