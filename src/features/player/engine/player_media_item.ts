import { AudioHeaders } from '@/data/datasources/audio_headers';
import { parseLink } from '@/core/utils/links/parse_link';
import { nullableText, own } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';
import type { AudioSource } from '@/host/audio_player/audio_player';
import type { MediaItem } from '@/host/audio_player/media_item';
import type { PlayerContext } from './player_context';
import { playlistKeyFor } from './player_downloads';

const APP_NAME = 'Tavuno';

/** The track's cover as an address, or none. */
export function _artUri(track: Track): string | null {
  const thumbnail = track.thumbnail ?? '';
  return thumbnail === '' ? null : (parseLink(thumbnail)?.href ?? null);
}

/** What the notification and the lock screen show of the track. */
export function mediaItemFor(ctx: PlayerContext, track: Track, local: boolean): MediaItem {
  return {
    id: track.videoId,
    title: track.title,
    artist: track.artist,
    album: track.album,
    genre: nullableText(own(track.snapshot, 'genre')),
    // A length of zero is an unknown one.
    duration: track.duration > 0 ? track.duration : null,
    artUri: _artUri(track),
    playable: true,
    displayTitle: track.title,
    displaySubtitle: track.artist,
    displayDescription: track.album !== null && track.album !== '' ? track.album : APP_NAME,
    extras: {
      videoId: track.videoId,
      offline: local,
      playlistKey: playlistKeyFor(ctx, track.videoId),
    },
  };
}

/** One player source: the file at `address` when `local`, else the remote address with its audio headers. */
export function audioSourceFor(
  ctx: PlayerContext,
  track: Track,
  address: string,
  local: boolean,
): AudioSource {
  return {
    uri: address,
    isFile: local,
    headers: local ? {} : AudioHeaders.forUrl(address),
    tag: mediaItemFor(ctx, track, local),
  };
}
