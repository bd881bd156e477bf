import {
  memo,
  useMemo,
  type CSSProperties,
  type KeyboardEventHandler,
  type MouseEventHandler,
  type ReactNode,
  type TouchEventHandler,
} from 'react';
import { DndContext } from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragIndicator from '@mui/icons-material/DragIndicator';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Virtuoso } from 'react-virtuoso';
import { useTr } from '@/core/l10n/use_tr';
import type { Track } from '@/domain/entities/track';
import {
  LiftedRowHandle,
  LiftedRowOverlay,
  RowRemoveButton,
  RowSurface,
  RowTrackLines,
} from '@/features/common/ui/sortable_row_parts';
import { useListDrag } from '@/features/common/ui/sortable_list';

/** How long a finger rests on a row before it lifts it; a quicker swipe scrolls the queue. */
const TOUCH_DRAG_DELAY_MS = 200;
export const QUEUE_ROW_HEIGHT = 64;

/** Each row's identity: the video id, "-" and the position, so two entries of one song stay apart. */
export function queueRowKeys(queue: readonly Track[]): string[] {
  return queue.map((track, i) => `${track.videoId}-${i}`);
}

const ROW_STYLE: CSSProperties = {
  height: QUEUE_ROW_HEIGHT,
  paddingRight: 4,
  // A held finger lifts the row: no text selection or callout gets in the way.
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};
const POSITION_STYLE: CSSProperties = { width: 28, textAlign: 'center', flex: 'none' };

interface RowContentProps {
  readonly position: number;
  readonly track: Track;
  readonly selected: boolean;
  readonly onPlay?: () => void;
  readonly onRemove?: () => void;
  readonly handle: ReactNode;
}

/** What a queue row shows: its position, the title and artist, the remove button and the drag handle. */
function QueueRowContent({ position, track, selected, onPlay, onRemove, handle }: RowContentProps) {
  const tr = useTr();
  return (
    <RowSurface
      selected={selected}
      onPlay={onPlay}
      style={ROW_STYLE}
      testId="queue-row"
      surfaceTestId="queue-row-play"
      after={
        <>
          <RowRemoveButton label={tr('removeFromQueue')} onRemove={onRemove} />
          {handle}
        </>
      }
    >
      <Typography variant="bodyMedium" component="span" color="text.secondary" style={POSITION_STYLE}>
        {position + 1}
      </Typography>
      <RowTrackLines track={track} titleTestId="queue-row-title" />
    </RowSurface>
  );
}

interface SortableRowProps {
  readonly id: string;
  readonly position: number;
  readonly track: Track;
  readonly selected: boolean;
  readonly onPlay: (position: number) => void;
  readonly onRemove: (position: number) => void;
}

/**
 * A row that sorts: the mouse and the keyboard lift it by its handle, a
 * finger anywhere on it (after a short rest, so that a swipe still scrolls).
 */
const SortableQueueRow = memo(function SortableQueueRow({
  id,
  position,
  track,
  selected,
  onPlay,
  onRemove,
}: SortableRowProps) {
  const tr = useTr();
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id });
  // The activators of the three sensors, split between the handle and the row.
  const activators = listeners as
    | {
        readonly onMouseDown?: MouseEventHandler;
        readonly onKeyDown?: KeyboardEventHandler;
        readonly onTouchStart?: TouchEventHandler;
      }
    | undefined;
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform),
    transition,
    opacity: isDragging ? 0.35 : 1,
    touchAction: 'manipulation',
  };
  const handle = (
    <IconButton
      ref={setActivatorNodeRef}
      {...attributes}
      onMouseDown={activators?.onMouseDown}
      onKeyDown={activators?.onKeyDown}
      aria-label={`${tr('reorderQueue')}: ${track.title}`}
      style={{ cursor: 'grab', touchAction: 'manipulation' }}
      // Space and Enter lift the row; the click they also make must not play it.
      onClick={(event) => event.stopPropagation()}
      data-testid="queue-row-handle"
    >
      <DragIndicator />
    </IconButton>
  );
  return (
    <div
      ref={setNodeRef}
      style={style}
      onTouchStart={(event) => {
        activators?.onTouchStart?.(event);
        // The sheet's swipe-to-close listens above the app: a row's touch is the list's.
        event.stopPropagation();
      }}
    >
      <QueueRowContent
        position={position}
        track={track}
        selected={selected}
        onPlay={() => onPlay(position)}
        onRemove={() => onRemove(position)}
        handle={handle}
      />
    </div>
  );
});

export interface QueueListProps {
  readonly queue: readonly Track[];
  /** The current entry's position, drawn as selected. */
  readonly index: number;
  readonly onPlay: (position: number) => void;
  readonly onRemove: (position: number) => void;
  /** A row was dropped: its old position and its final one. */
  readonly onMove: (from: number, to: number) => void;
}

/** The queue as a virtualised list whose rows are dragged to a new place. */
export function QueueList({ queue, index, onPlay, onRemove, onMove }: QueueListProps) {
  const ids = useMemo(() => queueRowKeys(queue), [queue]);
  const { lifted, context } = useListDrag(
    ids,
    TOUCH_DRAG_DELAY_MS,
    (move) => onMove(move.from, move.to),
    (position) => queue[position]?.title ?? '',
  );
  const liftedTrack = lifted === null ? undefined : queue[lifted];

  return (
    <DndContext {...context}>
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <Virtuoso
          data-testid="queue-list"
          style={{
            height: `min(${queue.length * QUEUE_ROW_HEIGHT}px, 60vh)`,
            overscrollBehaviorY: 'contain',
          }}
          data={queue}
          fixedItemHeight={QUEUE_ROW_HEIGHT}
          computeItemKey={(i) => ids[i] ?? String(i)}
          itemContent={(i, track) => (
            <SortableQueueRow
              id={ids[i] ?? String(i)}
              position={i}
              track={track}
              selected={i === index}
              onPlay={onPlay}
              onRemove={onRemove}
            />
          )}
        />
      </SortableContext>
      <LiftedRowOverlay>
        {lifted !== null && liftedTrack !== undefined ? (
          <QueueRowContent
            position={lifted}
            track={liftedTrack}
            selected={lifted === index}
            handle={<LiftedRowHandle />}
          />
        ) : null}
      </LiftedRowOverlay>
    </DndContext>
  );
}
