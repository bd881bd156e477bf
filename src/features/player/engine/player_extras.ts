import type { RemoteCommunityLyrics } from '@/core/sync/remote_community_lyrics';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { RemoteTrackMetadata } from '@/core/sync/remote_track_metadata';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';
import { resolveLyrics } from './player_lyric_resolution';

const COMMUNITY_MAX_LINES = 300;
const COMMUNITY_MAX_LINE_LENGTH = 240;

const isCatalogueId = (videoId: string): boolean => videoId.length === 11;

/** Whether the song of `videoId` is still the current one of a live controller. */
export function stillCurrent(ctx: PlayerContext, videoId: string): boolean {
  return !ctx.state.disposed && ctx.snapshot.current?.videoId === videoId;
}

/**
 * What the player screen shows besides the audio of a starting song: the
 * cloud's metadata overlay, the song's related and up-next lists, and its
 * lyrics. Started without waiting; a result for a song no longer current is
 * dropped (its cache write still happens).
 */
export async function loadExtras(ctx: PlayerContext, videoId: string): Promise<void> {
  if (!isCatalogueId(videoId)) return;
  // The detail does not depend on the cloud, so both are asked at once.
  const [detail, { metadata, community }] = await Promise.all([
    songDetail(ctx, videoId),
    remoteExtras(ctx, videoId),
  ]);
  if (metadata.available) {
    const current = ctx.snapshot.current;
    if (current !== null && stillCurrent(ctx, videoId)) {
      ctx.update({ current: applyRemoteMetadata(current, metadata) });
    }
    if (metadata.lyricOffsetMs !== 0) {
      ctx.deps.settings.setLyricTrackOffset(videoId, metadata.lyricOffsetMs / 1000);
    }
  }
  const choice = await resolveLyrics(ctx, videoId, { detail, communityLyrics: community });
  if (!stillCurrent(ctx, videoId) || (detail === null && choice === null)) return;
  const lyrics = choice !== null && choice.isAvailable ? { lyrics: choice.text, lyricsDetail: choice } : null;
  ctx.update({
    ...(lyrics ?? { clearLyrics: true }),
    ...(detail === null ? {} : { related: detail.related, upNext: detail.upNext }),
  });
}

/** The song's catalogue detail; none when it cannot be had (the song plays without it). */
export function songDetail(ctx: PlayerContext, videoId: string): Promise<YtSongDetail | null> {
  return orElse(() => ctx.deps.music.song(videoId), null);
}

/** The cloud's overlay and community lyrics of a song, each as far as the remote switches allow. */
async function remoteExtras(
  ctx: PlayerContext,
  videoId: string,
): Promise<{ metadata: RemoteTrackMetadata; community: YtLyrics | null }> {
  const { settings } = ctx.deps;
  // Flags that cannot be read leave every switch on; a cloud read that fails gives nothing.
  const flags = await orElse(() => settings.remoteFlags(), RemoteFeatureFlags.allOn);
  const [metadata, community] = await Promise.all([
    flags.metadataOverlay
      ? orElse(() => settings.trackMetadata(videoId), RemoteTrackMetadata.empty)
      : RemoteTrackMetadata.empty,
    flags.communityLyrics
      ? orElse(async () => parseCommunityLyrics(await settings.communityLyrics(videoId)), null)
      : null,
  ]);
  return { metadata, community };
}

/** What `read` gives, or `fallback` when it fails in any way: each extra is optional. */
async function orElse<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

/**
 * The community's lyrics as LRC or plain text, tagged "community"; none when
 * they are not available, blank, longer than 300 lines or with a line longer
 * than 240 characters. Plain text is measured by its text lines.
 */
export function parseCommunityLyrics(record: RemoteCommunityLyrics): YtLyrics | null {
  if (!record.available) return null;
  const lyrics = YtLyrics.parseLrc(record.text, 'community');
  if (!lyrics.isAvailable) return null;
  const lines = lyrics.lines.length > 0 ? lyrics.lines.map((line) => line.text) : lyrics.text.split('\n');
  if (lines.length > COMMUNITY_MAX_LINES) return null;
  return lines.every((line) => line.length <= COMMUNITY_MAX_LINE_LENGTH) ? lyrics : null;
}

/**
 * The track with the overlay's non-empty title, artist and genre, in its
 * fields and its snapshot; every other field stays as the track has it.
 */
export function applyRemoteMetadata(track: Track, metadata: RemoteTrackMetadata): Track {
  const title = metadata.title.trim();
  const artist = metadata.artist.trim();
  const genre = metadata.genre.trim();
  const snapshot = {
    ...track.toSnapshot(),
    ...(title === '' ? {} : { title }),
    ...(artist === '' ? {} : { artist, subtitle: artist }),
    ...(genre === '' ? {} : { genre }),
  };
  return new Track(
    track.videoId,
    title === '' ? track.title : title,
    artist === '' ? track.artist : artist,
    track.thumbnail,
    track.duration,
    track.album,
    snapshot,
  );
}
