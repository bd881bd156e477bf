import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { swallowClickAfterLift } from '@/host/pointer/click_after_lift';

/** How long a finger rests on a row before the press counts as long, and how far it may drift. */
export const LONG_PRESS_MS = 500;
const DRIFT_PX = 10;

/** What a pressable element spreads: none at all without a long-press action. */
export interface LongPressHandlers {
  readonly onPointerDown?: (event: PointerEvent) => void;
  readonly onPointerMove?: (event: PointerEvent) => void;
  readonly onPointerUp?: () => void;
  readonly onPointerCancel?: () => void;
  readonly onContextMenu?: (event: MouseEvent) => void;
}

export interface LongPress {
  readonly handlers: LongPressHandlers;
  /** Runs `tap` unless the press that ends in this click was a long one. */
  readonly click: (tap: () => void) => void;
}

/**
 * The kit's long press: a finger held still for half a second, or the
 * context menu (a secondary click, or a browser that reports the held touch
 * itself). Either runs `onLongPress` once per press, instead of opening the
 * menu, and the click that may follow it is no tap.
 */
export function useLongPress(onLongPress: (() => void) | null | undefined): LongPress {
  const action = onLongPress ?? null;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => stop, []);
  const fire = (run: () => void) => {
    if (fired.current) return;
    fired.current = true;
    run();
  };
  const handlers: LongPressHandlers =
    action === null
      ? {}
      : {
          onPointerDown: (event) => {
            fired.current = false;
            if (event.pointerType === 'mouse') return;
            stop();
            const pressedAt = { x: event.clientX, y: event.clientY };
            start.current = pressedAt;
            timer.current = setTimeout(() => {
              stop();
              // The finger is still down: its click on lifting would land on what the press opens.
              swallowClickAfterLift(pressedAt);
              fire(action);
            }, LONG_PRESS_MS);
          },
          onPointerMove: (event) => {
            const from = start.current;
            if (from !== null && Math.hypot(event.clientX - from.x, event.clientY - from.y) > DRIFT_PX)
              stop();
          },
          onPointerUp: stop,
          onPointerCancel: stop,
          onContextMenu: (event) => {
            event.preventDefault();
            stop();
            fire(action);
          },
        };
  return {
    handlers,
    click: (tap) => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      tap();
    },
  };
}
