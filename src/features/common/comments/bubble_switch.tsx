import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How far below its place an incoming bubble starts, as a share of its height. */
const SLIDE_FROM = '12%';

function animate(element: HTMLElement | null, keyframes: Keyframe[], duration: number, easing: string) {
  // Where the Web Animations API is missing the switch is simply instant.
  if (element === null || typeof element.animate !== 'function') return null;
  return element.animate(keyframes, { duration, easing, fill: 'both' });
}

/**
 * Shows `render(item)` under `identity`; when the identity changes, the new
 * item fades in sliding up while the old one fades out, both over `duration`
 * milliseconds (no animation at 0). Drawn in a layer of its own.
 */
export function BubbleSwitch<T>({
  identity,
  item,
  render,
  duration,
  align,
}: {
  readonly identity: string;
  /** Data that keeps its identity between drawings (a comment of the list). */
  readonly item: T;
  readonly render: (item: T) => ReactNode;
  readonly duration: number;
  readonly align: 'flex-start' | 'center' | 'flex-end';
}) {
  const [shown, setShown] = useState<{
    readonly identity: string;
    readonly item: T;
    readonly leaving: { readonly identity: string; readonly item: T } | null;
  }>({ identity, item, leaving: null });
  const entering = useRef<HTMLDivElement>(null);
  const leaving = useRef<HTMLDivElement>(null);
  if (shown.identity !== identity) {
    setShown({
      identity,
      item,
      leaving: duration > 0 ? { identity: shown.identity, item: shown.item } : null,
    });
  } else if (shown.item !== item) {
    setShown({ ...shown, item });
  }
  const leavingIdentity = shown.leaving?.identity ?? null;

  useLayoutEffect(() => {
    if (duration <= 0 || shown.leaving === null) return undefined;
    const move = animate(
      entering.current,
      [
        { opacity: 0, transform: `translateY(${SLIDE_FROM})` },
        { opacity: 1, transform: 'translateY(0)' },
      ],
      duration,
      'ease-out',
    );
    return () => move?.cancel();
    // Only when a new bubble comes in, not on its first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown.identity]);

  useLayoutEffect(() => {
    if (leavingIdentity === null) return undefined;
    const done = () =>
      setShown((current) =>
        current.leaving?.identity === leavingIdentity ? { ...current, leaving: null } : current,
      );
    const fade = animate(
      leaving.current,
      [
        { opacity: 1, transform: 'translateY(0)' },
        { opacity: 0, transform: `translateY(${SLIDE_FROM})` },
      ],
      duration,
      'ease-in',
    );
    if (fade === null) {
      done();
      return undefined;
    }
    fade.onfinish = done;
    return () => {
      fade.onfinish = null;
      fade.cancel();
    };
  }, [leavingIdentity, duration]);

  return (
    <div
      data-testid="bubble-switch"
      style={{
        position: 'relative',
        display: 'flex',
        justifyContent: align,
        // A layer of its own: the switch repaints nothing under it.
        willChange: 'transform',
      }}
    >
      {shown.leaving !== null ? (
        <div
          ref={leaving}
          key={`leaving:${shown.leaving.identity}`}
          aria-hidden
          inert
          style={{
            position: 'absolute',
            top: 0,
            [align === 'flex-start' ? 'left' : 'right']: 0,
            pointerEvents: 'none',
          }}
        >
          {render(shown.leaving.item)}
        </div>
      ) : null}
      <div ref={entering} key={identity} data-bubble-identity={identity}>
        {render(item)}
      </div>
    </div>
  );
}
