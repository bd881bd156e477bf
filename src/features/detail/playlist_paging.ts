import { useMemo, useRef, useState } from 'react';
import { musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { tr } from '@/core/l10n/tr';
import { registry } from '@/core/state';
import { YtContinuation } from '@/data/models/yt_continuation';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { useStillShown } from '@/features/common/ui/use_still_shown';

/** What to ask for after a cursor: its page number (2 when it has none) and its token (none when empty). */
export function nextPageRequest(cursor: YtContinuation): { page: number; token: string | null } | null {
  if (!cursor.isValid) return null;
  return { page: cursor.page ?? 2, token: cursor.token === '' ? null : cursor.token };
}

/** The cursor after a fetched page; a page without songs ends the paging, so no page is asked for twice. */
export function cursorAfter(fetched: YtDetailPage): YtContinuation {
  return fetched.tracks.length > 0 ? fetched.continuation : YtContinuation.empty;
}

interface PagingState {
  /** The first page these belong to. */
  readonly first: YtDetailPage | null;
  readonly later: readonly YtMediaItem[];
  readonly cursor: YtContinuation;
  readonly loading: boolean;
  readonly error: string | null;
}

const startOf = (first: YtDetailPage | null): PagingState => ({
  first,
  later: [],
  cursor: first?.continuation ?? YtContinuation.empty,
  loading: false,
  error: null,
});

export interface PlaylistPaging {
  /** The first page's songs followed by those loaded later. */
  readonly allSongs: readonly YtMediaItem[];
  /** True while another page may be asked for. */
  readonly hasMore: boolean;
  readonly loading: boolean;
  /** The text of the last failed load, cleared by the next success. */
  readonly error: string | null;
  /** Fetches the page after the one fetched last; nothing while one is loading or when none is left. */
  readonly loadMore: () => Promise<void>;
}

/** The songs of a playlist beyond its first page, fetched on request. A new first page starts over. */
export function usePlaylistPaging(id: string, first: YtDetailPage | null): PlaylistPaging {
  const stillShown = useStillShown();
  const [stored, setState] = useState(() => startOf(first));
  const inFlight = useRef(false);
  let state = stored;
  if (stored.first !== first) {
    state = startOf(first);
    setState(state);
  }
  const loadMore = async () => {
    const request = nextPageRequest(state.cursor);
    if (request === null || inFlight.current) return;
    const base = state.first;
    inFlight.current = true;
    setState((s) => ({ ...s, loading: true }));
    try {
      const fetched = await registry.read(musicRepositoryProvider).playlist(id, request.page, request.token);
      if (!stillShown()) return;
      setState((s) =>
        s.first !== base
          ? s
          : {
              ...s,
              later: [...s.later, ...fetched.tracks],
              cursor: cursorAfter(fetched),
              loading: false,
              error: null,
            },
      );
    } catch {
      if (stillShown()) {
        setState((s) => (s.first !== base ? s : { ...s, loading: false, error: tr('errorTitle') }));
      }
    } finally {
      inFlight.current = false;
    }
  };
  const later = state.later;
  const allSongs = useMemo(() => {
    const firstSongs = first?.tracks ?? [];
    return later.length === 0 ? firstSongs : [...firstSongs, ...later];
  }, [first, later]);
  return {
    allSongs,
    hasMore: state.cursor.isValid,
    loading: state.loading,
    error: state.error,
    loadMore,
  };
}
