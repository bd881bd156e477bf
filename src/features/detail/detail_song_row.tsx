import { useMemo } from 'react';
import { registry } from '@/core/state';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from '@/domain/entities/track';
import { TrackTile } from '@/features/common/tracks/track_tile';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { openDetailTrackMenu } from './detail_track_menu';
import type { SelectableRow } from './use_detail_selection';

/** Plays `item` with `source` as the queue (the item alone when none is given). */
export function playItem(item: YtMediaItem, source: readonly YtMediaItem[] | null = null): void {
  const player = registry.read(playerControllerProvider);
  void (source === null ? player.playYtItem(item) : player.playYtItem(item, { source }));
}

export interface DetailSongRowProps extends Partial<SelectableRow> {
  readonly item: YtMediaItem;
  readonly onTap: () => void;
  /** The more-actions button opening the track menu. */
  readonly withMenu?: boolean;
}

/** One song of a page's list, never marked as liked. */
export function DetailSongRow({
  item,
  onTap,
  onLongPress,
  selected = false,
  withMenu = false,
}: DetailSongRowProps) {
  const stillShown = useStillShown();
  const track = useMemo(() => Track.fromYt(item), [item]);
  return (
    <TrackTile
      track={track}
      onTap={onTap}
      onLongPress={onLongPress ?? null}
      selected={selected}
      onMore={withMenu ? () => openDetailTrackMenu(track, stillShown) : null}
      moreOpens="menu"
    />
  );
}
