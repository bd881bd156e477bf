/*
 * Watches the recently played tracks and passes them through the filtered view to an inner list.
 * That list is a component of its own because it uses hooks, which don't belong in a builder
 * callback. Its row actions go to the player controller or to the add-to-playlist dialog.
 */
import { useMemo } from 'react';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { showAddToPlaylistDialog } from '@/features/common/tracks/add_tracks_to_playlist_dialog';
import { recentTracksProvider } from '@/features/common/library/home_providers';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { FilteredLibraryView } from './filtered_library_view';
import { VirtualList } from '@/features/common/ui/virtual_list';
import { artistOfTrack, titleOfTrack, TRACK_SORTS } from './track_list_parts';
import { TrackRow, useTrackRowHeight, type TrackRowActions } from './track_row';

function RecentList({ shown }: { readonly shown: readonly Track[] }) {
  const stillShown = useStillShown();
  const rowHeight = useTrackRowHeight(false);
  // The rows get the same actions object until the shown list changes. `shown` has to be a
  // dependency because `play` captures it; without it, a tap after a new filter would queue the
  // earlier list.
  const actions = useMemo<TrackRowActions>(
    () => ({
      // The queue is the list as shown, not the whole history: if a filter leaves 3 of 50 songs,
      // those 3 are the queue.
      play: (track) => void registry.read(playerControllerProvider).playTrack(track, { queue: shown }),
      more: (track) => void showAddToPlaylistDialog(track, stillShown),
    }),
    [shown, stillShown],
  );
  return (
    <VirtualList
      testId="recent-list"
      items={shown}
      rowHeight={rowHeight}
      row={(track) => <TrackRow track={track} rank={null} liked={false} actions={actions} />}
    />
  );
}

/** The recently played songs; a tap plays the shown list from that song. */
export function RecentTab() {
  const tr = useTr();
  const recent = useWatch(recentTracksProvider);
  return (
    <FilteredLibraryView
      testId="recent-view"
      items={recent}
      onRetry={() => registry.invalidate(recentTracksProvider)}
      emptyMessage={tr('empty')}
      titleOf={titleOfTrack}
      subtitleOf={artistOfTrack}
      sorts={TRACK_SORTS}
      builder={(shown) => <RecentList shown={shown} />}
    />
  );
}
