import type { YtMediaItem } from '@/data/models/yt_media_item';

/** What a tap on a result does. */
export type ResultTap =
  | { readonly kind: 'toggle'; readonly videoId: string }
  | { readonly kind: 'play'; readonly item: YtMediaItem; readonly source: readonly YtMediaItem[] }
  | { readonly kind: 'open'; readonly item: YtMediaItem };

const sameSong = (a: YtMediaItem, b: YtMediaItem): boolean => a.videoId === b.videoId && a.title === b.title;

/**
 * A song toggles its selection while selecting, else plays with the song
 * results as its queue (ahead of them when it is not one of them, as a top
 * result may be); any other item opens its page, also while selecting.
 */
export function resultTap(item: YtMediaItem, results: readonly YtMediaItem[], selecting: boolean): ResultTap {
  if (!item.isSong) return { kind: 'open', item };
  if (selecting) return { kind: 'toggle', videoId: item.videoId };
  const songs = results.filter((result) => result.isSong);
  return {
    kind: 'play',
    item,
    source: songs.some((song) => sameSong(song, item)) ? songs : [item, ...songs],
  };
}

/** The shown songs whose video id is picked: the top result first, then the results, each song once. */
export function selectedResults(
  topResult: YtMediaItem | null,
  results: readonly YtMediaItem[],
  isSelected: (videoId: string) => boolean,
): YtMediaItem[] {
  const seen = new Set<string>();
  const picked: YtMediaItem[] = [];
  for (const item of topResult === null ? results : [topResult, ...results]) {
    if (!item.isSong || !isSelected(item.videoId) || seen.has(item.videoId)) continue;
    seen.add(item.videoId);
    picked.push(item);
  }
  return picked;
}
