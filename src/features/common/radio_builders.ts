/**
 * The radio builders the detail pages start a radio with, behind one
 * provider so that the pages never reach into the player and tests put their
 * own builders in its place. Until the player's catalogue builders take this
 * place, a radio is the seed songs alone.
 */
import { provider } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { MusicRepository } from '@/domain/repositories/music_repository';

/** Each gives at most 30 distinct songs as catalogue items, starting with the seed. */
export interface RadioBuilders {
  buildSongRadio(repository: MusicRepository, seed: YtMediaItem): Promise<YtMediaItem[]>;
  buildArtistRadio(repository: MusicRepository, page: YtDetailPage): Promise<YtMediaItem[]>;
  buildCollectionRadio(repository: MusicRepository, items: readonly YtMediaItem[]): Promise<YtMediaItem[]>;
}

const RADIO_LIMIT = 30;

/** The distinct songs with an id among `items`, in order, at most 30. */
function seedSongs(items: readonly YtMediaItem[]): YtMediaItem[] {
  const taken = new Set<string>();
  const songs: YtMediaItem[] = [];
  for (const item of items) {
    if (songs.length === RADIO_LIMIT) break;
    if (item.videoId === '' || !item.isSong || taken.has(item.videoId)) continue;
    taken.add(item.videoId);
    songs.push(item);
  }
  return songs;
}

/** The radio without the catalogue: what a builder keeps when every catalogue call fails. */
export const seedOnlyRadioBuilders: RadioBuilders = Object.freeze({
  buildSongRadio: async (_repository: MusicRepository, seed: YtMediaItem) =>
    seedSongs([seed.type === '' ? seed.copyWith('song') : seed]),
  buildArtistRadio: async (_repository: MusicRepository, page: YtDetailPage) => seedSongs(page.tracks),
  buildCollectionRadio: async (_repository: MusicRepository, items: readonly YtMediaItem[]) =>
    seedSongs(items),
});

export const radioBuildersProvider = provider<RadioBuilders>(() => seedOnlyRadioBuilders, {
  name: 'radioBuilders',
});
