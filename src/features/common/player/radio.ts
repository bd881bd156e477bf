/**
 * Radios the detail pages start: up to 30 distinct songs like a seed song,
 * an artist page or a collection, as catalogue items starting with the seed.
 * They keep no state and never touch the player. A catalogue call that fails
 * with `ApiException` (offline-only mode included) is skipped; any other
 * failure is a fault and is passed on.
 */
import { ApiException } from '@/core/network/api_exception';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { MusicRepository } from '@/domain/repositories/music_repository';

const RADIO_LIMIT = 30;
const SONG_RADIO_ARTIST_TRACKS = 12;
const COLLECTION_SEEDS = 4;
const COLLECTION_RELATED_SEEDS = 3;
const COLLECTION_ARTISTS = 2;
const COLLECTION_ARTIST_TRACKS = 10;

/** The songs of a radio in order of arrival, each video id once, at most 30. */
class _RadioCollector {
  readonly items: YtMediaItem[] = [];
  private readonly taken = new Set<string>();

  add(item: YtMediaItem): void {
    if (this.items.length >= RADIO_LIMIT) return;
    if (item.videoId === '' || !item.isSong || this.taken.has(item.videoId)) return;
    this.items.push(item);
    this.taken.add(item.videoId);
  }

  addAll(items: readonly YtMediaItem[]): void {
    for (const item of items) this.add(item);
  }
}

/** The call's answer, or null when it failed with `ApiException`. */
async function skippingApiFailure<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiException) return null;
    throw error;
  }
}

/** The seed, the catalogue's own item for it, its related songs, then 12 songs of its first artist. */
export async function buildSongRadio(repository: MusicRepository, seed: YtMediaItem): Promise<YtMediaItem[]> {
  const radio = new _RadioCollector();
  radio.add(seed.type === '' ? seed.copyWith('song') : seed);
  const detail = await skippingApiFailure(() => repository.song(seed.videoId));
  if (detail !== null) radio.add(detail.item);
  const artistSeed = detail?.item ?? seed;
  radio.addAll((await skippingApiFailure(() => repository.related(seed.videoId))) ?? []);
  const artistId = artistSeed.artists.find((artist) => artist.id !== '')?.id;
  if (artistId !== undefined) {
    const page = await skippingApiFailure(() => repository.artist(artistId));
    if (page !== null) radio.addAll(page.tracks.slice(0, SONG_RADIO_ARTIST_TRACKS));
  }
  return radio.items;
}

/** The page's songs, then the songs related to its first song. */
export async function buildArtistRadio(
  repository: MusicRepository,
  page: YtDetailPage,
): Promise<YtMediaItem[]> {
  const radio = new _RadioCollector();
  radio.addAll(page.tracks);
  const first = page.tracks.find((item) => item.isSong);
  if (first !== undefined && first.videoId !== '') {
    radio.addAll((await skippingApiFailure(() => repository.related(first.videoId))) ?? []);
  }
  return radio.items;
}

/** The first 4 songs, the songs related to the first 3, then 10 songs of each of the first 2 artists. */
export async function buildCollectionRadio(
  repository: MusicRepository,
  items: readonly YtMediaItem[],
): Promise<YtMediaItem[]> {
  const radio = new _RadioCollector();
  const seeds = items.filter((item) => item.isSong).slice(0, COLLECTION_SEEDS);
  radio.addAll(seeds);
  for (const seed of seeds.slice(0, COLLECTION_RELATED_SEEDS)) {
    radio.addAll((await skippingApiFailure(() => repository.related(seed.videoId))) ?? []);
  }
  for (const artistId of firstArtistIds(seeds, COLLECTION_ARTISTS)) {
    const page = await skippingApiFailure(() => repository.artist(artistId));
    if (page !== null) radio.addAll(page.tracks.slice(0, COLLECTION_ARTIST_TRACKS));
  }
  return radio.items;
}

/** The distinct non-empty artist ids of the items, walking items and their artists in order, at most `limit`. */
function firstArtistIds(items: readonly YtMediaItem[], limit: number): string[] {
  const ids: string[] = [];
  for (const item of items) {
    for (const artist of item.artists) {
      if (ids.length === limit) return ids;
      if (artist.id !== '' && !ids.includes(artist.id)) ids.push(artist.id);
    }
  }
  return ids;
}
