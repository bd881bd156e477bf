import { useCallback, useRef, useState } from 'react';
import { observeElementWidth } from '@/host/layout/element_width';

/** The width of the element the returned ref is put on, followed as it changes (0 until measured). */
export function useElementWidth<E extends HTMLElement>(): readonly [(element: E | null) => void, number] {
  const [width, setWidth] = useState(0);
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback((element: E | null) => {
    stop.current?.();
    stop.current = element === null ? null : observeElementWidth(element, setWidth);
  }, []);
  return [ref, width];
}
