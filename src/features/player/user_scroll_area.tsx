import { useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

/** Keys that scroll a focused list. */
const SCROLL_KEYS = new Set(['ArrowUp', 'ArrowDown', 'PageUp', 'PageDown', 'Home', 'End', ' ']);

/**
 * Wraps a scrolling list and tells a scroll the user makes (a wheel, a scroll
 * key, a drag with a finger or the mouse) from one the code makes.
 */
export function UserScrollArea({
  onUserScroll,
  style,
  children,
}: {
  readonly onUserScroll: () => void;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  const pointerDown = useRef(false);
  return (
    <div
      style={style}
      onPointerDown={() => (pointerDown.current = true)}
      onTouchStart={() => (pointerDown.current = true)}
      // A touch that starts scrolling cancels its pointer; the touch itself still holds the list until it ends.
      onPointerUp={() => (pointerDown.current = false)}
      onTouchEnd={() => (pointerDown.current = false)}
      onTouchCancel={() => (pointerDown.current = false)}
      onWheel={onUserScroll}
      onKeyDown={(event: KeyboardEvent) => {
        if (SCROLL_KEYS.has(event.key)) onUserScroll();
      }}
      // A scroll that moves while a finger or the mouse holds the list is the user's own.
      onScrollCapture={() => {
        if (pointerDown.current) onUserScroll();
      }}
    >
      {children}
    </div>
  );
}
