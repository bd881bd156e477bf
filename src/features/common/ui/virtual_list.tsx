import { useEffect, useMemo, useState, type ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { Virtuoso } from 'react-virtuoso';
import { useWatch } from '@/core/state';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { ListMotion } from './list_motion';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** Keys rows by item; without it rows are keyed by position, so a new search reuses the rows already built. */
  readonly itemKey?: (item: T, index: number) => string;
  readonly row: (item: T, index: number) => ReactNode;
  /**
   * The one height of every row, where the rows keep to it: the list then
   * places them by it instead of measuring each row it builds while scrolling,
   * and a row built while the list moves shows as a placeholder until there is
   * time to build it.
   */
  readonly rowHeight?: number;
  /** Scrolls with the rows, above the first. */
  readonly header?: ReactNode;
  /** Room below the last row (a page's buttons over the list, say). */
  readonly bottomSpace?: number;
  /**
   * Rows built while the list moves show a placeholder until their frame comes; off while a row is
   * dragged, whose drop needs the rows it passes.
   */
  readonly scrollSeek?: boolean;
  readonly testId?: string;
}

interface ListContext {
  readonly header: ReactNode;
  readonly bottomSpace: number;
}

// Stable components: the list would remount them on every build otherwise.
const Header = ({ context }: { readonly context: ListContext }) => <>{context.header}</>;
const Footer = ({ context }: { readonly context: ListContext }) => (
  <div style={{ height: context.bottomSpace }} />
);

// Two text bars drawn by one background, so a placeholder costs one element.
const BARS =
  'linear-gradient(rgba(128, 128, 128, 0.16), rgba(128, 128, 128, 0.16)) 66px calc(50% - 11px) / 55% 12px no-repeat, ' +
  'linear-gradient(rgba(128, 128, 128, 0.12), rgba(128, 128, 128, 0.12)) 66px calc(50% + 10px) / 32% 10px no-repeat';
// A class, not an inline style: the browser reads the bars once, not for each of the many placeholders a fling builds.
const PLACEHOLDER_CLASS = 'virtual-list-placeholder';
const PLACEHOLDER_STYLES = { [`.${PLACEHOLDER_CLASS}`]: { background: BARS } };

/** What a row shows while the list moves faster than rows can be built. */
const SeekPlaceholder = ({ height }: { readonly height: number }) => (
  <div aria-hidden data-testid="seek-placeholder" className={PLACEHOLDER_CLASS} style={{ height }} />
);

/**
 * A row built while the list moves: a placeholder first, the row itself at
 * a coming frame, a few rows a frame, so a fling coming to rest does not build
 * every row in sight within one frame. Rows built while the list stands still
 * show at once.
 */
function BuiltRow({
  motion,
  height,
  children,
}: {
  readonly motion: ListMotion;
  readonly height: number;
  readonly children: ReactNode;
}) {
  const [built, setBuilt] = useState(() => !motion.isMoving);
  useEffect(() => (built ? undefined : motion.later(() => setBuilt(true))), [built, motion]);
  return built ? children : <SeekPlaceholder height={height} />;
}

/** A virtualised list filling its parent: only the rows in and near sight are in the page. */
export function VirtualList<T>({
  items,
  itemKey,
  row,
  rowHeight,
  header = null,
  bottomSpace = 16,
  scrollSeek = true,
  testId,
}: VirtualListProps<T>) {
  const frames = useWatch(animationFramesProvider);
  const motion = useMemo(() => new ListMotion(frames), [frames]);
  useEffect(() => () => motion.dispose(), [motion]);
  const context = useMemo(() => ({ header, bottomSpace }), [header, bottomSpace]);
  // Placeholders stand in for rows only where they have the rows' height and none is being dragged.
  const placeholderHeight = scrollSeek ? rowHeight : undefined;
  return (
    <>
      <GlobalStyles styles={PLACEHOLDER_STYLES} />
      <Virtuoso<T, ListContext>
        data-testid={testId}
        style={{ height: '100%', overscrollBehaviorY: 'contain' }}
        data={items}
        {...(rowHeight === undefined ? {} : { fixedItemHeight: rowHeight })}
        context={context}
        {...(itemKey === undefined
          ? {}
          : { computeItemKey: (index: number, item: T) => itemKey(item, index) })}
        itemContent={(index, item) =>
          placeholderHeight !== undefined ? (
            <BuiltRow motion={motion} height={placeholderHeight}>
              {row(item, index)}
            </BuiltRow>
          ) : (
            row(item, index)
          )
        }
        isScrolling={(now) => motion.scrolling(now)}
        increaseViewportBy={{ top: 64, bottom: 256 }}
        components={{ Header, Footer }}
      />
    </>
  );
}
