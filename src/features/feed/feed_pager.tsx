import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useWatch } from '@/core/state';
import type { SnapPagerHandle } from '@/host/layout/snap_pager';
import { snapPagerProvider } from './snap_pager_provider';

const STEP_KEYS: Readonly<Record<string, 1 | -1>> = {
  ArrowDown: 1,
  PageDown: 1,
  ArrowUp: -1,
  PageUp: -1,
};

/**
 * The full-height scroller of the feed, one page a screen, snapping to each;
 * `onSettled` hears the page it comes to rest on. Arrow and page keys move it
 * a page; the wheel and the finger scroll it natively.
 */
export function FeedPager({
  pageCount,
  handleRef,
  onSettled,
  children,
}: {
  /** The pages are followed anew when their number changes. */
  readonly pageCount: number;
  readonly handleRef: RefObject<SnapPagerHandle | null>;
  readonly onSettled: (index: number) => void;
  readonly children: ReactNode;
}) {
  const pager = useWatch(snapPagerProvider);
  const root = useRef<HTMLDivElement>(null);
  const settled = useRef(onSettled);
  useEffect(() => {
    settled.current = onSettled;
  }, [onSettled]);
  useEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    const attached = pager.attach(element, (index) => settled.current(index));
    handleRef.current = attached;
    return () => {
      attached.stop();
      if (handleRef.current === attached) handleRef.current = null;
    };
  }, [pager, pageCount, handleRef]);
  return (
    <div
      ref={root}
      data-testid="music_feed_pages"
      tabIndex={0}
      onKeyDown={(event) => {
        const by = STEP_KEYS[event.key];
        if (by === undefined) return;
        event.preventDefault();
        handleRef.current?.step(by);
      }}
      style={{
        height: '100%',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
        scrollbarWidth: 'none',
        outline: 'none',
      }}
    >
      {children}
    </div>
  );
}
