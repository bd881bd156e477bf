import { routes } from '@/core/router/app_routes';
import type { YtMediaItem } from '@/data/models/yt_media_item';

/** The router's "go": the new location replaces the current one. */
export type GoTo = (location: string) => void;

/** The page of a browse id, by its prefix. */
function pageFor(id: string): (id: string) => string {
  if (id.startsWith('UC')) return routes.artist;
  if (id.startsWith('MPREb')) return routes.album;
  if (id.startsWith('VL') || id.startsWith('PL')) return routes.playlist;
  return routes.browse;
}

/**
 * Where a catalogue item opens. A song opens by its video id: a song's
 * browse id names its album or playlist, not the song.
 */
export function itemLocation(item: YtMediaItem): string | null {
  if (item.isSong) {
    const id = item.videoId !== '' ? item.videoId : (item.browseId ?? '');
    return id === '' ? null : routes.song(id);
  }
  const id = item.browseId !== null && item.browseId !== '' ? item.browseId : item.videoId;
  if (id === '') return null;
  return pageFor(id)(id);
}

/** Opens a catalogue item's page; nothing for an item without ids. */
export function openItem(go: GoTo, item: YtMediaItem): void {
  const location = itemLocation(item);
  if (location !== null) go(location);
}

/** Where an artist id opens: "UC" ids the artist page, any other the browse page. */
export function artistLocation(id: string): string | null {
  if (id === '') return null;
  return id.startsWith('UC') ? routes.artist(id) : routes.browse(id);
}

export function openArtistId(go: GoTo, id: string): void {
  const location = artistLocation(id);
  if (location !== null) go(location);
}
