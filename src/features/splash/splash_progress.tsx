import { useLayoutEffect, useRef } from 'react';

const WIDTH = 120;
const HEIGHT = 3;
/** The moving part's share of the track, and one sweep across it. */
const BAR_SHARE = 0.4;
const SWEEP_MS = 1600;

/**
 * An indeterminate progress bar drawn with plain elements: the first frame of a launch inserts no styles for it,
 * and its sweep is a transform the compositor runs, so the start-up steps beside it get the main thread.
 */
export function SplashProgress({
  label,
  color,
  track,
}: {
  readonly label: string;
  readonly color: string;
  readonly track: string;
}) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null || typeof element.animate !== 'function') return;
    const sweep = element.animate(
      [{ transform: 'translateX(-100%)' }, { transform: `translateX(${100 / BAR_SHARE}%)` }],
      { duration: SWEEP_MS, iterations: Infinity, easing: 'cubic-bezier(0.65, 0.815, 0.735, 0.395)' },
    );
    return () => {
      // Cancelling rejects the sweep's finished promise, which nothing waits on.
      sweep.finished.catch(() => undefined);
      sweep.cancel();
    };
  }, []);
  return (
    <div
      role="progressbar"
      aria-label={label}
      style={{ position: 'relative', overflow: 'hidden', width: WIDTH, height: HEIGHT, background: track }}
    >
      <div
        ref={bar}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: `${BAR_SHARE * 100}%`,
          background: color,
        }}
      />
    </div>
  );
}
