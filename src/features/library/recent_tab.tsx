import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { showAddToPlaylistDialog } from '@/features/common/add_tracks_to_playlist_dialog';
import { recentTracksProvider } from '@/features/common/home_providers';
import { TrackTile } from '@/features/common/track_tile';
import { useStillShown } from '@/features/common/use_still_shown';
import { playerControllerProvider } from '@/features/player/player_controller_provider';
import { FilteredLibraryView } from './filtered_library_view';
import { LibraryList } from './library_list';
import { artistOfTrack, titleOfTrack, TRACK_SORTS, trackKey } from './track_list_parts';

/** The recently played songs; a tap plays the shown list from that song. */
export function RecentTab() {
  const tr = useTr();
  const stillShown = useStillShown();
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
      builder={(shown) => (
        <LibraryList
          testId="recent-list"
          items={shown}
          itemKey={trackKey}
          row={(track) => (
            <TrackTile
              track={track}
              onTap={() => void registry.read(playerControllerProvider).playTrack(track, { queue: shown })}
              onMore={() => void showAddToPlaylistDialog(track, stillShown)}
            />
          )}
        />
      )}
    />
  );
}
