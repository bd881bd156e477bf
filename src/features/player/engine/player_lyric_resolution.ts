import { isJsonMap } from '@/core/utils/json/json';
import { readEmbeddedLyrics } from '@/core/utils/lyrics/embedded_lyrics';
import { pickPreferredLyric, withLyricSource } from '@/core/utils/lyrics/lyric_source_priority';
import { YtLyrics, type LyricSourceKind } from '@/core/utils/lyrics/yt_lyrics';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import type { PlayerContext } from './player_context';

/** What a caller already has of a song's lyrics. */
export interface KnownLyrics {
  /** The catalogue's lyrics; without them, those of `detail` stand in. */
  readonly apiLyrics?: YtLyrics | null;
  readonly communityLyrics?: YtLyrics | null;
  readonly detail?: YtSongDetail | null;
}

/**
 * Gathers a song's lyrics from every source, picks one by the user's order of
 * sources and caches the pick over the song's entry. A source that fails only
 * drops out; nothing is published.
 */
export async function resolveLyrics(
  ctx: PlayerContext,
  videoId: string,
  known: KnownLyrics = {},
): Promise<YtLyrics | null> {
  const { offlineStore: store, settings } = ctx.deps;
  const candidates = new Map<LyricSourceKind, YtLyrics>();
  const enter = (kind: LyricSourceKind, lyrics: YtLyrics | null | undefined) => {
    if (lyrics && lyrics.isAvailable) candidates.set(kind, withLyricSource(lyrics, kind));
  };
  enter('api', known.apiLyrics ?? known.detail?.lyrics);
  enter('community', known.communityLyrics);
  const cacheEnabled = settings.lyricCacheEnabled();
  if (cacheEnabled) {
    try {
      const entry = await store.cachedLyrics(videoId);
      if (entry !== null) {
        enter('cache', YtLyrics.fromJson(entry));
        const imported = Object.hasOwn(entry, 'imported') ? entry.imported : null;
        if (isJsonMap(imported)) enter('imported', YtLyrics.fromJson(imported));
      }
    } catch {
      // An unreadable cache only drops the cached and imported candidates.
    }
    try {
      const path = await store.pathFor(videoId);
      if (path !== null) enter('embedded', await readEmbeddedLyrics(path, (p) => store.readFile(p)));
    } catch {
      // An unreadable saved file only drops the embedded candidate.
    }
  }
  const choice = pickPreferredLyric(candidates, settings.lyricSourcePriority());
  if (choice !== null && cacheEnabled) {
    try {
      await store.mergeLyrics(videoId, choice.toJson());
    } catch {
      // The cache is a convenience: a failed write leaves the previous entry.
    }
  }
  return choice;
}
