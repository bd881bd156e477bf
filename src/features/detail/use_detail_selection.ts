import { useCallback, useReducer, useState } from 'react';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { TrackSelection } from '@/features/common/tracks/track_selection';
import type { AppBarSelection } from './detail_app_bar';

/** How a song row behaves under the selection mode. */
export interface SelectableRow {
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

export interface DetailSelection {
  readonly selecting: boolean;
  readonly appBar: AppBarSelection;
  /** Leaves the selection mode with nothing picked. */
  readonly exit: () => void;
  /** A row's tap plays while not selecting and toggles the row while selecting; a long press starts selecting. */
  row(item: YtMediaItem, play: () => void): SelectableRow;
  /** The picked songs among `items`, in page order. */
  picked(items: readonly YtMediaItem[]): YtMediaItem[];
}

/** The selection mode of a page's song list: a `TrackSelection` and the selecting flag. */
export function useDetailSelection(): DetailSelection {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [selection] = useState(() => new TrackSelection(rebuild));
  const [selecting, setSelecting] = useState(false);
  const start = useCallback(() => setSelecting(true), []);
  const exit = useCallback(() => {
    selection.clear();
    setSelecting(false);
  }, [selection]);
  return {
    selecting,
    appBar: { selecting, count: selection.count, start, exit },
    exit,
    row: (item, play) => ({
      selected: selecting && selection.isSelected(item.videoId),
      onTap: selecting ? () => selection.toggle(item.videoId) : play,
      onLongPress: () => {
        setSelecting(true);
        selection.toggle(item.videoId);
      },
    }),
    picked: (items) => items.filter((item) => selection.isSelected(item.videoId)),
  };
}
