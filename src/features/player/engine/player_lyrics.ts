import { ApiException } from '@/core/network/api_exception';
import { withLyricSource } from '@/core/utils/lyrics/lyric_source_priority';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { PlayerContext } from './player_context';
import { songDetail, stillCurrent } from './player_extras';
import { resolveLyrics } from './player_lyric_resolution';

// The lyric operations of the screens. Only a result for the song still current is shown.

const shown = (lyrics: YtLyrics) => ({ lyrics: lyrics.text, lyricsDetail: lyrics, clearNotice: true });

/** Resolves and caches another song's lyrics ahead of time; nothing is shown. */
export async function preloadLyrics(ctx: PlayerContext, videoId: string): Promise<void> {
  if (videoId.length !== 11 || !ctx.deps.settings.lyricPreload()) return;
  if (videoId === ctx.snapshot.current?.videoId) return;
  const detail = await songDetail(ctx, videoId);
  await resolveLyrics(ctx, videoId, { detail });
}

/** Asks the catalogue for the current song's lyrics again and chooses anew; says why when there are none. */
export async function loadLyricsFromApi(ctx: PlayerContext): Promise<void> {
  const videoId = ctx.snapshot.current?.videoId ?? '';
  if (videoId.length !== 11) return;
  let apiLyrics: YtLyrics | null = null;
  let failure: ApiException | null = null;
  try {
    apiLyrics = await ctx.deps.music.lyrics(videoId);
  } catch (error) {
    // Only a failure of the service is told; anything else ends quietly, as the lyrics stay.
    if (!(error instanceof ApiException)) return;
    failure = error;
  }
  const choice = await resolveLyrics(ctx, videoId, { apiLyrics });
  if (!stillCurrent(ctx, videoId)) return;
  if (choice !== null && choice.isAvailable) ctx.update(shown(choice));
  else {
    ctx.update({
      clearLyrics: true,
      notice: failure?.friendlyMessage ?? ctx.deps.settings.translate('noLyrics'),
    });
  }
}

/** The last resort: lyrics found by the lyrics service, tried once per song and never over timed lyrics. */
export async function loadGeniusLyrics(ctx: PlayerContext): Promise<void> {
  const track = ctx.snapshot.current;
  if (track === null || track.videoId === '' || ctx.state.geniusRequested.has(track.videoId)) return;
  const videoId = track.videoId;
  ctx.state.geniusRequested.add(videoId);
  if (hasTimedLyrics(ctx.snapshot.lyricsDetail)) return;
  const noLyrics = () => ctx.update({ notice: ctx.deps.settings.translate('noLyrics') });
  let found: YtLyrics | null;
  try {
    found = await ctx.deps.music.geniusLyrics(track.title, track.artist, ctx.snapshot.duration);
  } catch {
    // Any failure means no lyrics from here.
    if (stillCurrent(ctx, videoId)) noLyrics();
    return;
  }
  if (!stillCurrent(ctx, videoId) || hasTimedLyrics(ctx.snapshot.lyricsDetail)) return;
  if (found !== null && found.isAvailable) ctx.update(shown(withLyricSource(found, 'genius')));
  else noLyrics();
}

/** Shows lyrics the user imported and keeps them in the cache, whether or not the cache is on. */
export async function applyImportedLyrics(ctx: PlayerContext, lyrics: YtLyrics): Promise<void> {
  const videoId = ctx.snapshot.current?.videoId ?? '';
  if (!lyrics.isAvailable || videoId === '') return;
  const imported = withLyricSource(lyrics, 'imported');
  ctx.update({ lyrics: imported.text, lyricsDetail: imported });
  try {
    await ctx.deps.offlineStore.cacheImportedLyrics(videoId, imported.toJson());
  } catch {
    // The lyrics are shown; a failed store only means they are not kept.
  }
}

function hasTimedLyrics(lyrics: YtLyrics | null): boolean {
  return lyrics !== null && lyrics.isAvailable && lyrics.hasTimestamps;
}
