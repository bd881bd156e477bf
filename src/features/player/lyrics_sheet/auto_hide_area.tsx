import type { ReactNode } from 'react';
import { useMotionDuration } from '@/core/theme/motion';

const FADE_MS = 200;

/**
 * The sheet's header or footer: faded out and deaf to touches while hidden.
 * A touch anywhere on its area, shown or not, calls `onTouch` before anything
 * inside sees it; so does the focus arriving there from the keyboard.
 */
export function AutoHideArea({
  shown,
  onTouch,
  testId,
  children,
}: {
  readonly shown: boolean;
  readonly onTouch: () => void;
  readonly testId: string;
  readonly children?: ReactNode;
}) {
  const fadeMs = useMotionDuration(FADE_MS);
  return (
    <div data-testid={testId} data-shown={shown} onPointerDownCapture={onTouch} onFocusCapture={onTouch}>
      <div
        style={{
          opacity: shown ? 1 : 0,
          pointerEvents: shown ? undefined : 'none',
          transition: fadeMs > 0 ? `opacity ${fadeMs}ms linear` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
