/** The chips of the detail headers, one small function per page. */
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { formatDuration } from '@/core/utils/text/format_duration';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import { trackCountText } from '@/features/common/tracks/track_count_text';

type Tr = (key: AppStringKey) => string;

/**
 * Returns a list so that callers can spread it: null adds nothing, while the key "year" with
 * "2020" gives one text, "Year: 2020" in English.
 */
const labelled = (tr: Tr, key: AppStringKey, value: string | null): string[] =>
  value === null ? [] : [`${tr(key)}: ${value}`];

const trackCount = (tr: Tr, count: number): string => trackCountText(tr, count);

/**
 * The count is always present, so an album without a year still gets one chip.
 */
export function albumInfoTexts(tr: Tr, page: YtDetailPage): string[] {
  return [...labelled(tr, 'year', page.year), trackCount(tr, page.tracks.length)];
}

/** `songCount` counts the songs loaded later too. */
export function playlistInfoTexts(tr: Tr, page: YtDetailPage, songCount: number): string[] {
  // The count is a parameter because page.tracks holds only the songs that came with the page.
  return [...labelled(tr, 'plays', page.plays), trackCount(tr, songCount)];
}

export function artistInfoTexts(tr: Tr, page: YtDetailPage): string[] {
  // Without a subscriber text the list is empty, and the header then draws no chips.
  return labelled(tr, 'subscribers', page.subscribers);
}

/** The item's own duration text, else its seconds as minutes and seconds, else none. */
export function songDurationText(item: YtMediaItem): string | null {
  // An empty text counts as missing, so the seconds get their turn.
  if (item.duration !== null && item.duration !== '') return item.duration;
  // formatDuration is given milliseconds: 245 seconds go in as 245000. Only null means unknown, so
  // 0 seconds is still formatted.
  return item.durationSeconds === null ? null : formatDuration(item.durationSeconds * 1000);
}

export function songInfoTexts(tr: Tr, detail: YtSongDetail): string[] {
  // The order is duration, views, album. Each is left out when null, and the album's name stands
  // alone without a label.
  return [
    ...labelled(tr, 'duration', songDurationText(detail.item)),
    ...labelled(tr, 'views', detail.views),
    ...(detail.item.album === null ? [] : [detail.item.album]),
  ];
}
