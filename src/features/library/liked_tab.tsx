import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Chip from '@mui/material/Chip';
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import { inferGenre } from '@/core/utils/taste/genre_inference';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, registry, settledOf, useWatch, type AsyncValue } from '@/core/state';
import type { DuplicateGroup } from '@/core/utils/library/duplicate_tracks';
import type { Track } from '@/domain/entities/track';
import { yieldToPage } from '@/host/main_thread/yield_to_page';
import { showAddToPlaylistDialog } from '@/features/common/tracks/add_tracks_to_playlist_dialog';
import { EmptyState } from '@/features/common/ui/empty_state';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import {
  LIKED_FIRST_ROWS,
  likedTracksProvider,
  newestLikedTracksProvider,
} from '@/features/common/library/liked_tracks_provider';
import { showTrackMenu } from '@/features/common/tracks/track_menu';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { FilteredLibraryView } from './filtered_library_view';
import { writeThenReload } from '@/features/common/library/library_writes';
import { VirtualList } from '@/features/common/ui/virtual_list';
import {
  ALL_GENRES,
  duplicateRows,
  genreChips,
  likedDuplicateGroups,
  likedDuplicateGroupsInSlices,
  likedGenres,
  manualGenreMap,
  narrowToGenre,
} from './liked_filters';
import { LikedStats } from './liked_stats';
import { titleOfTrack, artistOfTrack, TRACK_SORTS } from './track_list_parts';
import { TrackRow, useTrackRowHeight, type TrackRowActions } from './track_row';

const NO_TRACKS: readonly Track[] = Object.freeze([]);

/** The whole list once read; until then the newest likes, so a long library shows rows at once. */
function shownLikes(whole: AsyncValue<Track[]>, newest: AsyncValue<Track[]>): AsyncValue<readonly Track[]> {
  if (settledOf(whole) !== null) return whole;
  const first = settledOf(newest);
  return first?.kind === 'data' ? first : whole;
}

const NO_GENRES: ReadonlyMap<string, string> = new Map();

/**
 * What `work` makes of `input`, worked out in slices after the render; until then what it made of the input
 * before (`initial` at first). `work` must keep its identity while its inputs stay the same.
 */
function useWorkedOutLater<I, O>(input: I, work: (input: I) => Promise<O>, initial: O): O {
  const [result, setResult] = useState(initial);
  useEffect(() => {
    let current = true;
    void work(input).then((found) => {
      if (current) setResult(found);
    });
    return () => {
      current = false;
    };
  }, [input, work]);
  return result;
}

const NO_GROUPS: { readonly tracks: readonly Track[]; readonly groups: readonly DuplicateGroup[] } = {
  tracks: NO_TRACKS,
  groups: [],
};

/** The duplicate groups of `tracks`, with the list they are of. */
async function duplicateGroupsOf(tracks: readonly Track[]) {
  return { tracks, groups: await likedDuplicateGroupsInSlices(tracks, yieldToPage) };
}

/** Whether the shown likes are all of them: the whole list, or newest likes fewer than were asked for. */
function isWholeList(whole: AsyncValue<Track[]>, newest: AsyncValue<Track[]>): boolean {
  if (settledOf(whole) !== null) return true;
  const first = settledOf(newest);
  return first?.kind === 'data' && first.value.length < LIKED_FIRST_ROWS;
}

interface LikedListProps {
  readonly searched: readonly Track[];
  readonly genre: string;
  readonly duplicatesOnly: boolean;
  readonly genreOf: (track: Track) => string;
  /** False while only the newest likes are read: the summary waits for the rest. */
  readonly whole: boolean;
}

// Not built again while only the search field changes: its list follows the deferred search.
const LikedList = memo(function LikedList({
  searched,
  genre,
  duplicatesOnly,
  genreOf,
  whole,
}: LikedListProps) {
  const tr = useTr();
  const stillShown = useStillShown();
  const rowHeight = useTrackRowHeight(true);
  const narrowed = useMemo(() => narrowToGenre(searched, genre, genreOf), [searched, genre, genreOf]);
  // Grouping a long list takes a moment: the rows show first, the summary's count follows.
  const grouped = useWorkedOutLater(narrowed, duplicateGroupsOf, NO_GROUPS);
  // The duplicates chip shows its rows at once, grouped here if the slices have not come yet.
  const groupsNow =
    duplicatesOnly && grouped.tracks !== narrowed ? likedDuplicateGroups(narrowed) : grouped.groups;
  const tracks = useMemo(
    () => (duplicatesOnly ? duplicateRows(groupsNow) : narrowed),
    [duplicatesOnly, groupsNow, narrowed],
  );
  const actions = useMemo<TrackRowActions>(
    () => ({
      play: (track) => void registry.read(playerControllerProvider).playTrack(track, { queue: tracks }),
      moreOpens: 'menu',
      more: (track) =>
        void showTrackMenu({
          track,
          onAddToPlaylist: () => void showAddToPlaylistDialog(track, stillShown),
          onUnlike: () =>
            void writeThenReload((library) => library.unlike(track.videoId), likedTracksProvider),
        }),
    }),
    [tracks, stillShown],
  );
  if (tracks.length === 0) return <EmptyState message={tr('noMatches')} icon={<Inventory2Outlined />} />;
  return (
    <VirtualList
      testId="liked-list"
      items={tracks}
      rowHeight={rowHeight}
      header={<LikedStats tracks={tracks} duplicateGroups={groupsNow.length} whole={whole} />}
      row={(track, index) => <TrackRow track={track} rank={index + 1} liked actions={actions} />}
    />
  );
});

/** The liked songs: genre and duplicate chips over a searchable list with its summary. */
export function LikedTab() {
  const tr = useTr();
  // The newest likes are asked for first: the worker answers them before the whole list's first page.
  const newest = useWatch(newestLikedTracksProvider);
  const wholeList = useWatch(likedTracksProvider);
  const liked = shownLikes(wholeList, newest);
  const whole = isWholeList(wholeList, newest);
  const tags = useWatch(trackTagsProvider);
  const [chosenGenre, setGenre] = useState(ALL_GENRES);
  const [duplicatesOnly, setDuplicatesOnly] = useState(false);
  const list = dataOr<readonly Track[]>(liked, NO_TRACKS);
  const manual = useMemo(() => manualGenreMap(tags), [tags]);
  // The genres of a long list take a moment: the chips follow, the rows do not wait for them.
  const genresOf = useCallback(
    (tracks: readonly Track[]) => likedGenres(tracks, manual, yieldToPage),
    [manual],
  );
  const genres = useWorkedOutLater(list, genresOf, NO_GENRES);
  const genreOf = useCallback(
    (track: Track) => genres.get(track.key) ?? inferGenre(track, manual),
    [genres, manual],
  );
  const chips = useMemo(() => genreChips(genres, tags), [genres, tags]);
  // A genre that is no longer offered falls back to all.
  const genre = chips.includes(chosenGenre) ? chosenGenre : ALL_GENRES;
  if (genre !== chosenGenre) setGenre(genre);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <GlassSurface radius={16} padding="0 8px" margin="8px 12px 0 12px" style={{ flex: 'none' }}>
        <div
          role="group"
          aria-label={tr('genre')}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 44,
            overflowX: 'auto',
            overscrollBehaviorX: 'contain',
          }}
        >
          {chips.map((chip) => {
            const selected = chip === genre && !duplicatesOnly;
            return (
              <Chip
                key={chip}
                label={chip === ALL_GENRES ? tr('all') : chip}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                onClick={() => {
                  setGenre(chip);
                  setDuplicatesOnly(false);
                }}
              />
            );
          })}
          <Chip
            icon={<ContentCopy />}
            label={tr('duplicates')}
            color={duplicatesOnly ? 'primary' : 'default'}
            variant={duplicatesOnly ? 'filled' : 'outlined'}
            aria-pressed={duplicatesOnly}
            onClick={() => setDuplicatesOnly(!duplicatesOnly)}
          />
        </div>
      </GlassSurface>
      <div style={{ flex: 1, minHeight: 0 }}>
        <FilteredLibraryView
          testId="liked-view"
          items={liked}
          onRetry={() => registry.invalidate(likedTracksProvider)}
          emptyMessage={tr('emptyLibrary')}
          titleOf={titleOfTrack}
          subtitleOf={artistOfTrack}
          sorts={TRACK_SORTS}
          builder={(searched) => (
            <LikedList
              searched={searched}
              genre={genre}
              duplicatesOnly={duplicatesOnly}
              genreOf={genreOf}
              whole={whole}
            />
          )}
        />
      </div>
    </div>
  );
}
