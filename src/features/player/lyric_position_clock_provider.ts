/*
 * Joins the player controller and the animation frames into a `LyricPositionClock`. The
 * subscription only tells the clock that something changed; it then pulls the timing itself
 * through `read`.
 */
import { provider } from '@/core/state';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { LyricPositionClock, type PlaybackTiming } from './lyric_position_clock';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';

const timingOf = ({ position, duration, isPlaying, speed }: PlayerSnapshot): PlaybackTiming => ({
  position,
  duration,
  isPlaying,
  speed,
});

/** The one lyric clock of the app, fed by the player's snapshot. */
export const lyricPositionClockProvider = provider(
  (ref) => {
    const player = ref.read(playerControllerProvider);
    // `player.snapshot` is looked up inside the arrow at each read; taken once here, the clock
    // would stay at its first report.
    return new LyricPositionClock(
      { read: () => timingOf(player.snapshot), listen: (listener) => player.subscribeSnapshot(listener) },
      ref.read(animationFramesProvider),
    );
  },
  { name: 'lyricPositionClock' },
);
