/**
 * The pool of the home shelves: every playable song the home data, the
 * cloud and the user's own listening offer, once each, in a seeded order
 * that changes with each refresh, pinned cards first.
 */
import { isHomeSong } from '@/core/utils/library/home_song';
import { seededShuffle } from '@/core/utils/values/seeded_shuffle';
import { tasteRank } from '@/core/utils/taste/taste_rank';
import type { TasteProfile } from '@/core/utils/taste/taste_profile';
import { manualGenreMap, manualLanguageMap, type TrackTag } from '@/core/utils/library/track_tag';
import type { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import type { RemoteTrendingSong } from '@/core/sync/remote_trending_song';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { YtMediaItem } from '@/data/models/yt_media_item';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';

export interface HomePoolInputs {
  readonly home: YtHomeBootstrap;
  /** The cloud's home songs. */
  readonly cloudSongs: readonly YtMediaItem[];
  /** The trending items, as `trendingItems` gives them. */
  readonly trending: readonly YtMediaItem[];
  readonly recent: readonly Track[];
  readonly liked: readonly Track[];
  readonly history: readonly PlayHistoryEntry[];
  readonly explicitFilter: boolean;
  readonly refresh: number;
  readonly pinned: readonly string[];
  readonly taste: TasteProfile;
  readonly tags: ReadonlyMap<string, TrackTag>;
}

/** What pins and de-duplicates a card: its video id, else its title. */
export function cardKeyOf(item: YtMediaItem): string {
  return item.videoId !== '' ? item.videoId : item.title;
}

/** A track as a catalogue item, read back from its snapshot. */
export function itemFromTrack(track: Track): YtMediaItem {
  return YtMediaItem.fromJson(track.toSnapshot());
}

/** The cloud's trending songs as items; none once the flags are loaded with trending switched off. */
export function trendingItems(
  songs: readonly RemoteTrendingSong[],
  flags: RemoteFeatureFlags | null,
): YtMediaItem[] {
  if (flags !== null && !flags.trending) return [];
  return songs.map((song) => YtMediaItem.fromJson(song.toJson()));
}

/** Collects items by the pool's rule: home songs only, explicit ones skipped when filtered, one per card key. */
class PoolCollector {
  readonly items: YtMediaItem[] = [];
  private readonly keys = new Set<string>();

  constructor(private readonly explicitFilter: boolean) {}

  add(item: YtMediaItem): void {
    if (!isHomeSong(item.duration ?? '', item.durationSeconds, item.videoId, item.type)) return;
    if (this.explicitFilter && item.explicit) return;
    const key = cardKeyOf(item);
    if (key === '' || this.keys.has(key)) return;
    this.keys.add(key);
    this.items.push(item);
  }
}

/** The user's own songs, best taste first, when nothing else gave one. */
function refill(inputs: HomePoolInputs): Track[] {
  const seen = new Set<string>();
  const tracks = [...inputs.liked, ...inputs.history.map((entry) => entry.track), ...inputs.recent].filter(
    (track) => {
      if (seen.has(track.videoId)) return false;
      seen.add(track.videoId);
      return true;
    },
  );
  return tasteRank(
    tracks,
    inputs.taste,
    manualGenreMap(inputs.tags),
    `home-refill:${inputs.refresh}`,
    manualLanguageMap(inputs.tags),
  );
}

/** The pool P: pinned cards in their pinned order, then the rest shuffled with the seed "home:<refresh>". */
export function buildHomePool(inputs: HomePoolInputs): YtMediaItem[] {
  const pool = new PoolCollector(inputs.explicitFilter);
  for (const track of inputs.recent) pool.add(itemFromTrack(track));
  for (const item of inputs.cloudSongs) pool.add(item);
  for (const item of inputs.trending) pool.add(item);
  for (const sections of [inputs.home.home, inputs.home.charts, inputs.home.explore]) {
    for (const section of sections) for (const item of section.items) pool.add(item);
  }
  if (pool.items.length === 0) for (const track of refill(inputs)) pool.add(itemFromTrack(track));
  return pinnedFirst(seededShuffle(pool.items, `home:${inputs.refresh}`), inputs.pinned);
}

/** The items whose keys are pinned, in the pinned order, then the others in their order. */
export function pinnedFirst(items: readonly YtMediaItem[], pinned: readonly string[]): YtMediaItem[] {
  if (pinned.length === 0) return [...items];
  const byKey = new Map(items.map((item) => [cardKeyOf(item), item]));
  const front: YtMediaItem[] = [];
  for (const key of pinned) {
    const item = byKey.get(key);
    if (item === undefined) continue;
    front.push(item);
    byKey.delete(key);
  }
  const moved = new Set(front);
  return [...front, ...items.filter((item) => !moved.has(item))];
}
