import { useLayoutEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '@/core/state';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { lyricLineProgress, lyricLineSpan } from '@/core/utils/lyrics/lyric_line_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { lyricPositionClockProvider } from './lyric_position_clock_provider';
import { lyricPositionOf, useLyricTiming } from './lyric_timing';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { useCurrentVideoId } from './use_lyric_position';

interface Report {
  readonly position: number;
  readonly isPlaying: boolean;
  readonly speed: number;
}

const sameReport = (a: Report, b: Report) =>
  a.position === b.position && a.isPlaying === b.isPlaying && a.speed === b.speed;

/**
 * The progress through a sung line, as a thin bar under it. It is drawn at
 * each report of the player and then filled by the browser at the playback
 * speed until the line's end, so no script runs for it between reports.
 */
export function KaraokeLineBar({
  lines,
  index,
}: {
  readonly lines: readonly LyricLine[];
  readonly index: number;
}) {
  const primary = useTheme().scheme.primary;
  const fill = useRef<HTMLDivElement>(null);
  const clock = useWatch(lyricPositionClockProvider);
  const timing = useLyricTiming(useCurrentVideoId());
  const report = useWatch(
    playerControllerProvider.snapshot,
    ({ position, isPlaying, speed }): Report => ({ position, isPlaying, speed }),
    sameReport,
  );
  // Read at the report: the clock has just snapped to it.
  const progress = lyricLineProgress(lines, index, lyricPositionOf(timing, clock.position()), null);
  const span = lyricLineSpan(lines, index, null);
  const remainingMs = report.isPlaying && report.speed > 0 ? ((1 - progress) * span) / report.speed : 0;

  useLayoutEffect(() => {
    const element = fill.current;
    if (element === null || typeof element.animate !== 'function') return undefined;
    if (remainingMs <= 0) return undefined;
    const animation = element.animate([{ transform: `scaleX(${progress})` }, { transform: 'scaleX(1)' }], {
      duration: remainingMs,
      easing: 'linear',
      fill: 'forwards',
    });
    // Nothing waits for the fill to end; a fill cancelled by the next report just ends.
    animation.finished.catch(() => undefined);
    return () => animation.cancel();
  }, [progress, remainingMs]);

  return (
    <div
      data-testid="karaoke_bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
      style={{
        height: 2,
        marginTop: 2,
        backgroundColor: argbAlphaCss(primary, 0.16),
      }}
    >
      <div
        ref={fill}
        style={{
          height: 2,
          width: '100%',
          transformOrigin: 'left center',
          // Its own layer: the fill moves on the compositor, without painting the row again.
          willChange: 'transform',
          transform: `scaleX(${progress})`,
          backgroundColor: argbCss(primary),
        }}
      />
    </div>
  );
}
