import { memo } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Track } from '@/domain/entities/track';
import { TrackTile, trackTileHeight } from '@/features/common/tracks/track_tile';

/** What a list's rows do; keep it stable (memoised), so rows already shown are not built again. */
export interface TrackRowActions {
  readonly play: (track: Track) => void;
  readonly more: (track: Track) => void;
  /** What `more` opens, for its button's label. */
  readonly moreOpens?: 'playlist' | 'menu';
}

export interface TrackRowProps {
  readonly track: Track;
  /** Shown in place of the cover, counting from 1; none for a plain row. */
  readonly rank: number | null;
  readonly liked: boolean;
  readonly actions: TrackRowActions;
}

/** One song of a long list, built again only when its own props change (not on every scroll step). */
export const TrackRow = memo(function TrackRow({ track, rank, liked, actions }: TrackRowProps) {
  return (
    <TrackTile
      track={track}
      rank={rank}
      liked={liked}
      onTap={() => actions.play(track)}
      onMore={() => actions.more(track)}
      moreOpens={actions.moreOpens ?? 'playlist'}
    />
  );
});

/** The height of every row of a list of `TrackRow`s: ranked rows or rows with covers. */
export function useTrackRowHeight(ranked: boolean): number {
  return trackTileHeight(useTheme(), !ranked);
}
