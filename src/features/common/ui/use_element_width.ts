import { useCallback, useRef, useState } from 'react';
import { observeElementWidth } from '@/host/layout/element_width';

/**
 * The width of the element the returned ref is put on, followed as it changes; `guess` until it is measured
 * (a first measure that equals the guess draws nothing again).
 */
export function useElementWidth<E extends HTMLElement>(
  guess = 0,
): readonly [(element: E | null) => void, number] {
  const [width, setWidth] = useState(guess);
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback((element: E | null) => {
    stop.current?.();
    stop.current = element === null ? null : observeElementWidth(element, setWidth);
  }, []);
  return [ref, width];
}
