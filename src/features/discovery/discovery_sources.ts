/**
 * The raw material every tab of the discovery sheet works from: the pool of
 * candidates, the seed of a genre shuffle, the manual genre map and the recent
 * ids. They read (never watch) the library, preference and player providers;
 * the tab that calls them watches the same ones.
 */
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import { dataOr, type Ref } from '@/core/state';
import { manualGenreMap as genreMapOf } from '@/core/utils/library/track_tag';
import { Track } from '@/domain/entities/track';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/** Where the seed of a genre shuffle comes from. */
export const DISCOVERY_SEED_KINDS = ['current', 'liked', 'history'] as const;

export type DiscoverySeedKind = (typeof DISCOVERY_SEED_KINDS)[number];

const RECENT_PLAYS = 12;

const likedOf = (ref: Ref): readonly Track[] => dataOr(ref.read(likedTracksProvider), []);
const historyOf = (ref: Ref) => dataOr(ref.read(playHistoryProvider), []);

/**
 * Current track, the given track, liked songs, history, queue, related and up
 * next, in this order; the first occurrence of a video id keeps its place.
 */
export function discoverySourceTracks(ref: Ref, track: Track | null = null): Track[] {
  const snapshot = ref.read(playerControllerProvider).snapshot;
  const seen = new Set<string>();
  const pool: Track[] = [];
  const add = (candidate: Track | null) => {
    if (candidate === null || seen.has(candidate.videoId)) return;
    seen.add(candidate.videoId);
    pool.push(candidate);
  };
  add(snapshot.current);
  add(track);
  for (const liked of likedOf(ref)) add(liked);
  for (const entry of historyOf(ref)) add(entry.track);
  for (const queued of snapshot.queue) add(queued);
  for (const item of snapshot.related) add(Track.fromYt(item));
  for (const item of snapshot.upNext) add(Track.fromYt(item));
  return pool;
}

/** The seed of a genre shuffle by kind; liked songs have no fallback. */
export function discoverySeed(
  ref: Ref,
  kind: DiscoverySeedKind,
  pool: readonly Track[],
  track: Track | null = null,
): Track | null {
  const fallback = () => track ?? pool[0] ?? null;
  switch (kind) {
    case 'current':
      return ref.read(playerControllerProvider).snapshot.current ?? fallback();
    case 'liked':
      return likedOf(ref)[0] ?? null;
    case 'history':
      return historyOf(ref)[0]?.track ?? fallback();
  }
}

/** Video id to the genre of the user's tag, as stored. */
export function manualGenreMap(ref: Ref): ReadonlyMap<string, string> {
  return genreMapOf(ref.read(trackTagsProvider));
}

/** The video ids of the 12 newest plays (fewer when a song repeats among them). */
export function recentDiscoveryIds(ref: Ref): Set<string> {
  return new Set(
    historyOf(ref)
      .slice(0, RECENT_PLAYS)
      .map((entry) => entry.track.videoId)
      .filter((id) => id !== ''),
  );
}
