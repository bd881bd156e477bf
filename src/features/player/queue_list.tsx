import {
  memo,
  useMemo,
  useState,
  type CSSProperties,
  type KeyboardEventHandler,
  type MouseEventHandler,
  type ReactNode,
  type TouchEventHandler,
} from 'react';
import {
  closestCenter,
  DndContext,
  DragOverlay,
  MeasuringStrategy,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import DragIndicator from '@mui/icons-material/DragIndicator';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Virtuoso } from 'react-virtuoso';
import { useTr } from '@/core/l10n/use_tr';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import type { Track } from '@/domain/entities/track';
import { RowRemoveButton, RowTrackLines } from '@/features/common/sortable_row_parts';
import { dropMove, useSortableListSensors } from '@/features/common/sortable_list';

/** How long a finger rests on a row before it lifts it; a quicker swipe scrolls the queue. */
const TOUCH_DRAG_DELAY_MS = 200;
export const QUEUE_ROW_HEIGHT = 64;
/** Above the sheet's modal layer, so the lifted row shows over it. */
const DRAG_OVERLAY_Z_INDEX = 1400;

/** Each row's identity: the video id, "-" and the position, so two entries of one song stay apart. */
export function queueRowKeys(queue: readonly Track[]): string[] {
  return queue.map((track, i) => `${track.videoId}-${i}`);
}

const ROW_STYLE: CSSProperties = {
  height: QUEUE_ROW_HEIGHT,
  gap: 12,
  paddingLeft: 16,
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
    <ListItemButton
      component="div"
      selected={selected}
      onClick={onPlay}
      style={ROW_STYLE}
      data-testid="queue-row"
      aria-current={selected ? 'true' : undefined}
    >
      <Typography variant="bodyMedium" component="span" color="text.secondary" style={POSITION_STYLE}>
        {position + 1}
      </Typography>
      <RowTrackLines track={track} titleTestId="queue-row-title" />
      <RowRemoveButton label={tr('removeFromQueue')} onRemove={onRemove} />
      {handle}
    </ListItemButton>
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
  const scheme = useTheme().scheme;
  const ids = useMemo(() => queueRowKeys(queue), [queue]);
  const sensors = useSortableListSensors(TOUCH_DRAG_DELAY_MS);
  // Only while a row is lifted: the entry drawn under the pointer.
  const [lifted, setLifted] = useState<number | null>(null);

  const onDragStart = ({ active }: DragStartEvent) => {
    const position = ids.indexOf(String(active.id));
    setLifted(position < 0 ? null : position);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    setLifted(null);
    const move = dropMove(ids, active.id, over?.id ?? null);
    if (move !== null) onMove(move.from, move.to);
  };
  const liftedTrack = lifted === null ? undefined : queue[lifted];

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      // Rows mount as the list scrolls during a drag: each is measured as it comes.
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setLifted(null)}
    >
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
      {/* The lifted row may scroll out of the list's window, so it is drawn apart from it. */}
      <Portal>
        <DragOverlay zIndex={DRAG_OVERLAY_Z_INDEX}>
          {lifted !== null && liftedTrack !== undefined ? (
            <div
              style={{
                backgroundColor: argbCss(scheme.surfaceContainerHigh),
                borderRadius: 12,
                boxShadow: `0 6px 18px ${argbAlphaCss(scheme.shadow, 0.4)}`,
              }}
            >
              <QueueRowContent
                position={lifted}
                track={liftedTrack}
                selected={lifted === index}
                handle={
                  <IconButton aria-hidden tabIndex={-1} style={{ cursor: 'grabbing' }}>
                    <DragIndicator />
                  </IconButton>
                }
              />
            </div>
          ) : null}
        </DragOverlay>
      </Portal>
    </DndContext>
  );
}
