import type { YtMediaItem } from '@/data/models/yt_media_item';

/** The router's "go": the new location replaces the current one. */
export type GoTo = (location: string) => void;

const segment = (id: string): string => encodeURIComponent(id);

function prefixFor(id: string): string {
  if (id.startsWith('UC')) return '/artist/';
  if (id.startsWith('MPREb')) return '/album/';
  if (id.startsWith('VL') || id.startsWith('PL')) return '/playlist/';
  return '/browse/';
}

/**
 * Where a catalogue item opens. A song opens by its video id: a song's
 * browse id names its album or playlist, not the song.
 */
export function itemLocation(item: YtMediaItem): string | null {
  if (item.isSong) {
    const id = item.videoId !== '' ? item.videoId : (item.browseId ?? '');
    return id === '' ? null : `/song/${segment(id)}`;
  }
  const id = item.browseId !== null && item.browseId !== '' ? item.browseId : item.videoId;
  if (id === '') return null;
  return `${prefixFor(id)}${segment(id)}`;
}

/** Opens a catalogue item's page; nothing for an item without ids. */
export function openItem(go: GoTo, item: YtMediaItem): void {
  const location = itemLocation(item);
  if (location !== null) go(location);
}

/** Where an artist id opens: "UC" ids the artist page, any other the browse page. */
export function artistLocation(id: string): string | null {
  if (id === '') return null;
  return id.startsWith('UC') ? `/artist/${segment(id)}` : `/browse/${segment(id)}`;
}

export function openArtistId(go: GoTo, id: string): void {
  const location = artistLocation(id);
  if (location !== null) go(location);
}
