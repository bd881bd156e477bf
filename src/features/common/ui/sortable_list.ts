import { useEffect, useRef, useState } from 'react';
import {
  closestCenter,
  KeyboardSensor,
  MeasuringStrategy,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type SensorDescriptor,
  type DndContextProps,
  type SensorOptions,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import { sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { followDragPointer } from '@/host/pointer/drag_pointer';
import { dragAnnouncements } from './drag_announcements';
import { startEdgeScroll } from './drag_edge_scroll';

/** How far a mouse moves before a press becomes a drag, so a click stays a click. */
const MOUSE_DRAG_DISTANCE_PX = 4;
/** How far a finger may wander during its press before the press counts as a scroll instead. */
const TOUCH_TOLERANCE_PX = 6;

/**
 * The sensors of a reorderable list: the mouse, a finger held still for
 * `touchDelayMs` (a quicker swipe scrolls the list), and the keyboard
 * (space to lift, arrows to move, space to drop, escape to cancel).
 */
export function useSortableListSensors(touchDelayMs: number): SensorDescriptor<SensorOptions>[] {
  return useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: MOUSE_DRAG_DISTANCE_PX } }),
    useSensor(TouchSensor, { activationConstraint: { delay: touchDelayMs, tolerance: TOUCH_TOLERANCE_PX } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
}

/**
 * The positions a drop moves a row between: its old one and its final one
 * (the row it was dropped on); none for a drop in place or outside the list.
 */
export function dropMove(
  ids: readonly string[],
  active: UniqueIdentifier,
  over: UniqueIdentifier | null,
): { readonly from: number; readonly to: number } | null {
  if (over === null || active === over) return null;
  const from = ids.indexOf(String(active));
  const to = ids.indexOf(String(over));
  return from < 0 || to < 0 ? null : { from, to };
}

export interface ListDrag {
  /** The position of the row being dragged, or null. */
  readonly lifted: number | null;
  /** For the list's `DndContext`. */
  readonly context: DndContextProps;
}

/**
 * The drag of a virtualised reorderable list with row identities `ids`: its
 * sensors, which row is lifted (drawn apart, since the list may unbuild its
 * place) and `onMove` with the positions of each drop that moves a row.
 */
export function useListDrag(
  ids: readonly string[],
  touchDelayMs: number,
  onMove: (move: { readonly from: number; readonly to: number }) => void,
  titleAt: (position: number) => string,
): ListDrag {
  const tr = useTr();
  const sensors = useSortableListSensors(touchDelayMs);
  const [lifted, setLifted] = useState<number | null>(null);
  const frames = useWatch(animationFramesProvider);
  const stopEdgeScroll = useRef<(() => void) | null>(null);
  const endEdgeScroll = () => {
    stopEdgeScroll.current?.();
    stopEdgeScroll.current = null;
  };
  useEffect(() => endEdgeScroll, []);
  return {
    lifted,
    context: {
      sensors,
      // The list scrolls under a row held at its edge by time, not by frames (see `startEdgeScroll`).
      autoScroll: false,
      accessibility: dragAnnouncements(tr, ids, titleAt),
      collisionDetection: closestCenter,
      // Rows are built as the list scrolls during a drag: each is measured as it comes.
      measuring: { droppable: { strategy: MeasuringStrategy.Always } },
      onDragStart: ({ active, activatorEvent }) => {
        const position = ids.indexOf(String(active.id));
        setLifted(position < 0 ? null : position);
        endEdgeScroll();
        const pointer = followDragPointer(activatorEvent);
        if (pointer === null) return;
        const stopScroll = startEdgeScroll(pointer.scroller, pointer.y, pointer.startY, frames);
        stopEdgeScroll.current = () => {
          stopScroll();
          pointer.stop();
        };
      },
      onDragEnd: ({ active, over }) => {
        endEdgeScroll();
        setLifted(null);
        const move = dropMove(ids, active.id, over?.id ?? null);
        if (move !== null) onMove(move);
      },
      onDragCancel: () => {
        endEdgeScroll();
        setLifted(null);
      },
    },
  };
}
