/**
 * The radio builders the detail pages start a radio with, behind one
 * provider so that the pages never reach into the player and tests put their
 * own builders in its place.
 */
import { provider } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import { buildArtistRadio, buildCollectionRadio, buildSongRadio } from '@/features/common/player/radio';

/** Each gives at most 30 distinct songs as catalogue items, starting with the seed. */
export interface RadioBuilders {
  buildSongRadio(repository: MusicRepository, seed: YtMediaItem): Promise<YtMediaItem[]>;
  buildArtistRadio(repository: MusicRepository, page: YtDetailPage): Promise<YtMediaItem[]>;
  buildCollectionRadio(repository: MusicRepository, items: readonly YtMediaItem[]): Promise<YtMediaItem[]>;
}

/** The player's builders over the catalogue. */
export const catalogueRadioBuilders: RadioBuilders = Object.freeze({
  buildSongRadio,
  buildArtistRadio,
  buildCollectionRadio,
});

export const radioBuildersProvider = provider<RadioBuilders>(() => catalogueRadioBuilders, {
  name: 'radioBuilders',
});
