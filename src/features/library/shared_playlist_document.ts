import { printedText } from '@/core/utils/text/printed_text';
import { isJsonMap } from '@/core/utils/json/json';
import { own } from '@/core/utils/json/json_readers';
import type { SharedPlaylistDocument } from '@/core/sync/shared_playlist_provider';
import { Track } from '@/domain/entities/track';

/** The playable songs of a shared document: each object of "tracks" with a video id; nothing else counts. */
export function sharedPlaylistTracks(document: SharedPlaylistDocument | null): Track[] {
  const tracks = document === null ? null : own(document, 'tracks');
  if (!Array.isArray(tracks)) return [];
  return tracks
    .filter(isJsonMap)
    .map((entry) => Track.fromShareMap(entry))
    .filter((track) => track.videoId !== '');
}

/** The text form of the document's "name"; null when it has none, so the sheet takes its own title. */
export function sharedPlaylistName(document: SharedPlaylistDocument): string | null {
  const name = printedText(own(document, 'name'));
  return name === '' ? null : name;
}
