import { useState, type CSSProperties, type ReactNode } from 'react';
import { DndContext } from '@dnd-kit/core';
import { arrayMove, SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragIndicator from '@mui/icons-material/DragIndicator';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { registry } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import type { LocalPlaylist } from '@/domain/repositories/library_repository';
import { EmptyState } from '@/features/common/ui/empty_state';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import {
  LiftedRowHandle,
  LiftedRowOverlay,
  RowRemoveButton,
  RowSurface,
  RowTrackLines,
} from '@/features/common/ui/sortable_row_parts';
import { useListDrag } from '@/features/common/ui/sortable_list';
import { libraryRepositoryOf } from '@/features/common/library/lazy_shared_objects';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { VirtualList } from '@/features/common/ui/virtual_list';

/** How long a finger rests on a handle before it lifts the row. */
const TOUCH_DRAG_DELAY_MS = 150;
/** As the list's rows were drawn: a little room on the left and above and below. */
const ROW_STYLE: CSSProperties = { paddingLeft: 8, paddingTop: 4, paddingBottom: 4, gap: 8 };

/** The tracks sheet's share of the screen height. */
export const TRACKS_SHEET_HEIGHT = '70vh';

/** Row identities that follow a row when it moves: the video id and its occurrence among equal ids. */
export function rowIds(tracks: readonly Track[]): string[] {
  const seen = new Map<string, number>();
  return tracks.map((track) => {
    const n = seen.get(track.videoId) ?? 0;
    seen.set(track.videoId, n + 1);
    return `${track.videoId}-${n}`;
  });
}

/**
 * Stores the move (the repository takes the row out at `from` and puts it
 * in at `to`) and reads the playlist back; null when either fails.
 */
export async function reorderAndReload(
  playlistId: number,
  move: { readonly from: number; readonly to: number },
): Promise<Track[] | null> {
  try {
    const library = await libraryRepositoryOf(registry);
    await library.reorderPlaylist(playlistId, move.from, move.to);
    return await library.playlistTracks(playlistId);
  } catch {
    // The sheet keeps what it shows, without a message.
    return null;
  }
}

/** What a row shows: its drag handle, the title and artist, and the remove button. */
function TrackRowContent({
  track,
  handle,
  onPlay,
  onRemove,
}: {
  readonly track: Track;
  readonly handle: ReactNode;
  readonly onPlay?: () => void;
  readonly onRemove?: () => void;
}) {
  const t = useTr();
  return (
    <RowSurface
      before={handle}
      after={<RowRemoveButton label={t('delete')} onRemove={onRemove} />}
      onPlay={onPlay}
      style={ROW_STYLE}
    >
      <RowTrackLines track={track} titleTestId="track-title" />
    </RowSurface>
  );
}

interface RowProps {
  readonly id: string;
  readonly track: Track;
  readonly onPlay: () => void;
  readonly onRemove: () => void;
}

function SortableTrackRow({ id, track, onPlay, onRemove }: RowProps) {
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  const style: CSSProperties = {
    transform: CSS.Transform.toString(transform),
    transition,
    position: 'relative',
    // The lifted row is drawn over the list; its place stays faintly behind.
    opacity: isDragging ? 0.35 : 1,
  };
  return (
    <div ref={setNodeRef} style={style} data-testid="playlist-track-row">
      <TrackRowContent
        track={track}
        onPlay={onPlay}
        onRemove={onRemove}
        handle={
          <IconButton
            ref={setActivatorNodeRef}
            {...attributes}
            {...listeners}
            // A sortable handle is named by its row.
            aria-label={track.title}
            // The page and the sheet stay still while a finger drags the handle.
            style={{ touchAction: 'none', cursor: 'grab' }}
            onClick={(event) => event.stopPropagation()}
            onTouchStart={(event) => {
              listeners?.onTouchStart?.(event);
              // The sheet's swipe-to-close listens on the document: it never sees this touch.
              event.stopPropagation();
            }}
          >
            <DragIndicator />
          </IconButton>
        }
      />
    </div>
  );
}

function PlaylistTracksSheet({
  playlist,
  initial,
}: {
  readonly playlist: LocalPlaylist;
  readonly initial: readonly Track[];
}) {
  const t = useTr();
  const stillShown = useStillShown();
  const [tracks, setTracks] = useState<readonly Track[]>(initial);
  const ids = rowIds(tracks);
  const { lifted, context } = useListDrag(
    ids,
    TOUCH_DRAG_DELAY_MS,
    (move) => {
      // Shown at once; the stored order then replaces it.
      setTracks((current) => arrayMove([...current], move.from, move.to));
      void reorderAndReload(playlist.id, move).then((stored) => {
        if (stored !== null && stillShown()) setTracks(stored);
      });
    },
    (position) => tracks[position]?.title ?? '',
  );
  const liftedTrack = lifted === null ? undefined : tracks[lifted];

  const remove = (track: Track, index: number) =>
    void (async () => {
      try {
        const library = await libraryRepositoryOf(registry);
        await library.removeFromPlaylist(playlist.id, track.videoId);
      } catch {
        // The row stays, without a message.
        return;
      }
      if (stillShown())
        setTracks((current) =>
          current[index] === track ? current.toSpliced(index, 1) : current.filter((t) => t !== track),
        );
    })();

  return (
    <div
      data-testid="playlist-tracks-sheet"
      style={{ height: TRACKS_SHEET_HEIGHT, display: 'flex', flexDirection: 'column' }}
    >
      <Typography variant="titleLarge" component="h2" sx={{ px: 3, py: 1, fontWeight: 700 }} noWrap>
        {playlist.name}
      </Typography>
      {tracks.length === 0 ? (
        <EmptyState message={t('empty')} icon={<Inventory2Outlined />} />
      ) : (
        <div style={{ flex: 1, minHeight: 0 }}>
          <DndContext {...context}>
            <SortableContext items={ids} strategy={verticalListSortingStrategy}>
              <VirtualList
                items={tracks}
                itemKey={(_track, index) => ids[index] ?? String(index)}
                scrollSeek={lifted === null}
                row={(track, index) => (
                  <SortableTrackRow
                    id={ids[index] ?? String(index)}
                    track={track}
                    onPlay={() =>
                      void registry.read(playerControllerProvider).playTrack(track, { queue: [...tracks] })
                    }
                    onRemove={() => remove(track, index)}
                  />
                )}
              />
            </SortableContext>
            <LiftedRowOverlay>
              {liftedTrack === undefined ? null : (
                <TrackRowContent track={liftedTrack} handle={<LiftedRowHandle />} />
              )}
            </LiftedRowOverlay>
          </DndContext>
        </div>
      )}
    </div>
  );
}

/** Reads the playlist's tracks and, while the caller is still shown, opens them in a sheet to play, reorder or remove. */
export async function showPlaylistTracks(playlist: LocalPlaylist, stillShown: () => boolean): Promise<void> {
  let tracks: Track[];
  try {
    tracks = await (await libraryRepositoryOf(registry)).playlistTracks(playlist.id);
  } catch {
    // Nothing opens, and nothing is said.
    return;
  }
  if (!stillShown()) return;
  await showGlassSheet<never>(() => <PlaylistTracksSheet playlist={playlist} initial={tracks} />);
}
