import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss } from '@/core/theme/argb';
import { useMotionDuration } from '@/core/theme/motion';
import { isBarPlayed, waveformValues } from '@/core/utils/audio/player_waveform';

export interface WaveformBarsProps {
  /** The song's video id: the same song always has the same bars. */
  readonly seed: string;
  readonly count: number;
  /** How many bars from the left count as played. */
  readonly played: number;
  readonly barHeight: (value: number) => number;
  readonly unplayedOpacity: number;
  /** Room kept free at each end. */
  readonly margin: number;
  readonly height: number;
  /** Grow from 55 % to full height when first shown. */
  readonly grow?: boolean;
  readonly testId?: string;
}

/** The decorative bars of the seek bar and the mini player, filled up to the playback progress. */
export const WaveformBars = memo(function WaveformBars({
  seed,
  count,
  played,
  barHeight,
  unplayedOpacity,
  margin,
  height,
  grow = false,
  testId,
}: WaveformBarsProps) {
  const scheme = useTheme().scheme;
  const row = useRef<HTMLDivElement>(null);
  const growMs = useMotionDuration(180);
  const heights = useMemo(
    () => waveformValues(seed).slice(0, count).map(barHeight),
    [seed, count, barHeight],
  );
  useLayoutEffect(() => {
    const element = row.current;
    if (!grow || growMs === 0 || element === null || typeof element.animate !== 'function') return;
    element.animate([{ transform: 'scaleY(0.55)' }, { transform: 'scaleY(1)' }], {
      duration: growMs,
      easing: 'ease-out',
    });
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const playedColor = argbAlphaCss(scheme.primary, 0.85);
  const unplayedColor = argbAlphaCss(scheme.onSurface, unplayedOpacity);
  return (
    <div
      ref={row}
      data-testid={testId}
      aria-hidden
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        height,
        padding: `0 ${margin}px`,
        pointerEvents: 'none',
      }}
    >
      {heights.map((barHeightPx, i) => (
        <div
          key={i}
          data-played={i < played ? 'true' : 'false'}
          style={{
            flex: 1,
            height: barHeightPx,
            borderRadius: 2,
            backgroundColor: i < played ? playedColor : unplayedColor,
          }}
        />
      ))}
    </div>
  );
});

/** How many bars from the left are drawn as played at a progress `fraction`. */
export function playedBarCount(fraction: number, count: number): number {
  let played = 0;
  while (played < count && isBarPlayed(fraction, played, count)) played++;
  return played;
}
