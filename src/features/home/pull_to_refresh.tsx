import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';
import { useStillShown } from '@/features/common/ui/use_still_shown';

/** How far the indicator comes down for a finger's pull. */
export function pullDistance(fingerTravel: number): number {
  return Math.min(Math.max(0, fingerTravel) * 0.5, MAX_PULL);
}

const MAX_PULL = 96;
const PAN_Y = '--pull-pan-y';

/**
 * The touch action of a sideways scroller inside the pull: a scroller takes
 * vertical pans for itself unless told, so it follows the pull's own.
 */
export const PULL_AWARE_TOUCH_ACTION = `pan-x var(${PAN_Y}, pan-y)`;
/** The pull at which letting go refreshes. */
export const REFRESH_PULL = 56;
const INDICATOR = 36;

interface Pull {
  readonly pointerId: number;
  readonly startY: number;
}

/**
 * A vertical scroller that refreshes when pulled down from its top by a
 * finger or pen. At the top the browser keeps downward pans for us
 * ("pan-x pan-down": it only scrolls content up), so the page never
 * bounces or reloads; the spinner turns until `onRefresh` settles.
 */
export function PullToRefresh({
  onRefresh,
  children,
  testId,
}: {
  readonly onRefresh: () => Promise<void>;
  readonly children?: ReactNode;
  readonly testId?: string;
}) {
  const s = useTheme().scheme;
  const stillShown = useStillShown();
  const pull = useRef<Pull | null>(null);
  const [distance, setDistance] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const start = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || event.pointerType === 'mouse' || event.currentTarget.scrollTop > 0) return;
    pull.current = { pointerId: event.pointerId, startY: event.clientY };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = pull.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    setDistance(pullDistance(event.clientY - current.startY));
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const current = pull.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    pull.current = null;
    const pulled = pullDistance(event.clientY - current.startY);
    if (event.type !== 'pointerup' || pulled < REFRESH_PULL) {
      setDistance(0);
      return;
    }
    setRefreshing(true);
    setDistance(REFRESH_PULL);
    void onRefresh().finally(() => {
      if (!stillShown()) return;
      setRefreshing(false);
      setDistance(0);
    });
  };

  const shown = refreshing || distance > 0;
  return (
    <div
      data-testid={testId}
      onPointerDown={start}
      onPointerMove={move}
      onPointerUp={end}
      onPointerCancel={end}
      onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
      style={
        {
          position: 'relative',
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          [PAN_Y]: atTop ? 'pan-down' : 'pan-y',
          touchAction: PULL_AWARE_TOUCH_ACTION,
        } as CSSProperties
      }
    >
      {shown ? (
        <div
          data-testid="pull-indicator"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 2,
            width: INDICATOR,
            height: INDICATOR,
            marginLeft: -INDICATOR / 2,
            borderRadius: INDICATOR / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: argbCss(s.surfaceContainerHigh),
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            transform: `translateY(${distance - INDICATOR / 2}px)`,
            opacity: refreshing ? 1 : Math.min(1, distance / REFRESH_PULL),
          }}
        >
          <CircularProgress
            size={20}
            thickness={2.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (distance / REFRESH_PULL) * 100)}
          />
        </div>
      ) : null}
      {children}
    </div>
  );
}
