import { registry, useWatch, type AsyncValue } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import {
  albumDetailProvider,
  artistDetailProvider,
  browseDetailProvider,
  detailOfflineKey,
  detailOfflineProvider,
  playlistDetailProvider,
  type DetailKind,
} from './detail_providers';

const PAGES = {
  album: albumDetailProvider,
  playlist: playlistDetailProvider,
  artist: artistDetailProvider,
  browse: browseDetailProvider,
} as const;

export interface CachedPage {
  readonly value: AsyncValue<YtDetailPage>;
  /** True while the page shown is the stored copy. */
  readonly offline: boolean;
  /** Fetches the page again. */
  readonly onRetry: () => void;
}

/** A cached detail page for the frame: its value, its offline flag and its retry. */
export function useCachedPage(kind: DetailKind, id: string): CachedPage {
  const provider = PAGES[kind](id);
  const value = useWatch(provider);
  const offline = useWatch(detailOfflineProvider(detailOfflineKey(kind, id)));
  return { value, offline, onRetry: () => registry.invalidate(provider) };
}
