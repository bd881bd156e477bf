import { useCallback, useRef, useSyncExternalStore } from 'react';
import { useWatch } from '@/core/state';
import { lyricPositionClockProvider } from './lyric_position_clock_provider';
import { lyricPositionOf, useLyricTiming } from './lyric_timing';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/** The video id of the current song, or "" when none is current. */
export function useCurrentVideoId(): string {
  return useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.current?.videoId ?? '');
}

/**
 * A value derived from the current song's lyric position (milliseconds, with
 * its offsets and drift), following the lyric clock. The view re-renders only
 * when the derived value changes (by `equals`), not at every frame.
 */
export function useLyricPosition<R>(
  select: (lyricPosition: number) => R,
  equals: (a: R, b: R) => boolean = Object.is,
): R {
  const clock = useWatch(lyricPositionClockProvider);
  const timing = useLyricTiming(useCurrentVideoId());
  const last = useRef<{ value: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => clock.subscribe(onChange), [clock]);
  const read = (): R => {
    const next = select(lyricPositionOf(timing, clock.position()));
    const previous = last.current;
    if (previous !== null && equals(previous.value, next)) return previous.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}
