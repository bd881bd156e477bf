/** Small catalogue pages and items for detail tests. */
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { YtAudio } from '@/data/models/yt_audio';
import { YtContinuation } from '@/data/models/yt_continuation';
import { YtDetailPage, type YtDetailPageFields } from '@/data/models/yt_detail_page';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSection } from '@/data/models/yt_section';
import { YtSongDetail } from '@/data/models/yt_song_detail';
import { fixtureVideoId } from './library_fixture';

/** Song n: an 11-character id, "Song n" by "Artist n % 3". */
export function songItem(n: number, extra: Readonly<Record<string, unknown>> = {}): YtMediaItem {
  return YtMediaItem.fromJson({
    type: 'song',
    videoId: fixtureVideoId(n),
    title: `Song ${n}`,
    artists: [{ name: `Artist ${n % 3}`, id: `UCartist${n % 3}` }],
    durationSeconds: 180 + n,
    ...extra,
  });
}

/** Songs `from` to `from + count - 1`. */
export function songItems(count: number, from = 1): YtMediaItem[] {
  return Array.from({ length: count }, (_, i) => songItem(from + i));
}

export function albumItem(n: number): YtMediaItem {
  return YtMediaItem.fromJson({ type: 'album', browseId: `MPREb_album${n}`, title: `Album ${n}` });
}

export function section(title: string, items: readonly YtMediaItem[], subtitle: string | null = null) {
  return new YtSection(title, subtitle, items);
}

/** A page with the given fields over an empty one titled "Page". */
export function detailPage(fields: Partial<YtDetailPageFields> = {}): YtDetailPage {
  return new YtDetailPage({
    title: 'Page',
    subtitle: '',
    artworkUrl: null,
    tracks: [],
    sections: [],
    continuation: YtContinuation.empty,
    subscribers: null,
    plays: null,
    year: null,
    raw: {},
    ...fields,
  });
}

/** A song detail of `item` with its lists, lyrics text and views. */
export function songDetail(
  item: YtMediaItem,
  options: {
    readonly upNext?: readonly YtMediaItem[];
    readonly related?: readonly YtMediaItem[];
    readonly lyrics?: string;
    readonly views?: string | null;
  } = {},
): YtSongDetail {
  return new YtSongDetail(
    item,
    new YtLyrics({ text: options.lyrics ?? '' }),
    options.related ?? [],
    options.upNext ?? [],
    YtAudio.fromJson({}),
    options.views ?? null,
  );
}
