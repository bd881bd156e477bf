import { useCallback, useRef } from 'react';
import { attachMouseShelfScroll } from '@/host/pointer/mouse_shelf_scroll';

/**
 * A ref for a horizontal shelf that a mouse's wheel and drag move too (see `attachMouseShelfScroll`);
 * `lastStop` is where a snapping shelf rests at its end.
 */
export function useMouseShelfScroll(lastStop = Infinity): (row: HTMLElement | null) => void {
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (row: HTMLElement | null) => {
      detach.current?.();
      detach.current = row === null ? null : attachMouseShelfScroll(row, () => lastStop);
    },
    [lastStop],
  );
}
