import { PULL_AWARE_TOUCH_ACTION } from './pull_to_refresh';
import { useState, type ReactNode } from 'react';
import { useMouseShelfScroll } from './use_mouse_shelf_scroll';

const OVERSCAN = 3;

export interface ShelfRowProps<T> {
  readonly items: readonly T[];
  readonly itemWidth: number;
  readonly gap: number;
  readonly height: number;
  /** The width the row is shown in, to know how many items the first frame needs. */
  readonly viewportWidth: number;
  readonly label: string;
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
}

/** The first and the end index of the items to draw at a scroll offset. */
export function visibleRange(
  scrollLeft: number,
  viewportWidth: number,
  itemWidth: number,
  gap: number,
  count: number,
): { readonly start: number; readonly end: number } {
  const step = itemWidth + gap;
  const first = Math.floor(Math.max(0, scrollLeft) / step);
  const shown = Math.ceil(Math.max(viewportWidth, step) / step);
  return { start: Math.max(0, first - OVERSCAN), end: Math.min(count, first + shown + OVERSCAN) };
}

/**
 * A horizontal shelf that snaps to its items and draws only those near the
 * visible part: items have one fixed width, so their places are known.
 */
export function ShelfRow<T>({
  items,
  itemWidth,
  gap,
  height,
  viewportWidth,
  label,
  keyOf,
  renderItem,
}: ShelfRowProps<T>) {
  const [scrollLeft, setScrollLeft] = useState(0);
  const step = itemWidth + gap;
  // The row snaps each item's start to its padding: the last item's start is the furthest it rests at.
  const mouseScroll = useMouseShelfScroll(Math.max(0, items.length - 1) * step);
  const { start, end } = visibleRange(scrollLeft, viewportWidth, itemWidth, gap, items.length);
  return (
    <div
      ref={mouseScroll}
      role="list"
      aria-label={label}
      onScroll={(event) => setScrollLeft(event.currentTarget.scrollLeft)}
      style={{
        overflowX: 'auto',
        touchAction: PULL_AWARE_TOUCH_ACTION,
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        scrollPaddingLeft: 6,
        height,
      }}
    >
      <div style={{ position: 'relative', height, width: items.length * step - gap + 12 }}>
        {items.slice(start, end).map((item, offset) => {
          const index = start + offset;
          return (
            <div
              key={keyOf(item)}
              role="listitem"
              style={{
                position: 'absolute',
                top: 0,
                left: 6 + index * step,
                width: itemWidth,
                height,
                scrollSnapAlign: 'start',
              }}
            >
              {renderItem(item, index)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
