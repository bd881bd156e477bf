import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { schedulerProvider } from '@/core/config/device_providers';
import { useWatch } from '@/core/state';
import { useMotionDuration } from '@/core/theme/motion';

/** Controls stay this long after the last tap or change of play state while playing. */
export const CONTROLS_HIDE_MS = 4000;

/**
 * Fades its child out 4 s after the last tap or change of play state while
 * playing; while paused it never hides. Any tap on the area, or a mouse moved over it, brings it back.
 */
export function AutoHideControls({
  playing,
  children,
}: {
  readonly playing: boolean;
  readonly children?: ReactNode;
}) {
  const scheduler = useWatch(schedulerProvider);
  const fadeMs = useMotionDuration(220);
  const [visible, setVisible] = useState(true);
  const [shownFor, setShownFor] = useState(playing);
  const timer = useRef<unknown>(null);
  const mounted = useRef(false);

  // A change of play state shows the controls again.
  if (shownFor !== playing) {
    setShownFor(playing);
    setVisible(true);
  }

  const schedule = useCallback(
    (whilePlaying: boolean) => {
      if (timer.current !== null) scheduler.clearTimeout(timer.current);
      timer.current = null;
      if (!whilePlaying) return;
      timer.current = scheduler.setTimeout(() => {
        timer.current = null;
        if (mounted.current) setVisible(false);
      }, CONTROLS_HIDE_MS);
    },
    [scheduler],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) scheduler.clearTimeout(timer.current);
      timer.current = null;
    };
  }, [scheduler]);

  // On creation, and whenever the play state changes: count down again.
  useEffect(() => schedule(playing), [playing, schedule]);

  const show = () => {
    if (!mounted.current) return;
    setVisible(true);
    schedule(playing);
  };

  return (
    <div
      data-testid="auto_hide_controls"
      data-visible={visible ? 'true' : 'false'}
      onClick={show}
      // A desktop's mouse moved over them brings them back as a tap does; a finger's moves are scrolls.
      onPointerMove={(event) => {
        if (event.pointerType === 'mouse') show();
      }}
    >
      <div
        aria-hidden={visible ? undefined : true}
        inert={!visible}
        style={{
          opacity: visible ? 1 : 0,
          transition: `opacity ${fadeMs}ms`,
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
