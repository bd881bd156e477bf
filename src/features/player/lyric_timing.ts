import { lyricOffsetSecondsProvider } from '@/core/config/feature_settings_providers';
import {
  lyricDriftEnabledProvider,
  lyricDriftProvider,
  lyricLineOffsetOverridesProvider,
  lyricTrackOffsetsProvider,
} from '@/core/config/extra_settings_providers';
import { useWatch, type Ref } from '@/core/state';
import { effectiveLyricPosition, lyricSeekPosition } from '@/core/utils/lyrics/lyric_clock';
import type { LyricDrift } from '@/core/utils/lyrics/lyric_drift';
import type { LyricLineOffsets } from '@/core/utils/lyrics/lyric_line_timing';

/** One song's lyric corrections: the offsets in seconds, the drift when it applies, the per-line overrides. */
export interface LyricTiming {
  readonly drift: LyricDrift | null;
  readonly globalOffset: number;
  readonly trackOffset: number;
  readonly lineOffsets: LyricLineOffsets;
}

/** The lyric position (milliseconds) of a playback position. */
export function lyricPositionOf(timing: LyricTiming, position: number): number {
  return effectiveLyricPosition(position, timing.drift, timing.globalOffset, timing.trackOffset);
}

/** The playback position at which the song's lyric clock reads `lyricTime`. */
export function seekPositionOf(timing: LyricTiming, lyricTime: number): number {
  return lyricSeekPosition(lyricTime, timing.drift, timing.globalOffset, timing.trackOffset);
}

/** The lyric corrections of the song `videoId`, following the settings. */
export function useLyricTiming(videoId: string): LyricTiming {
  const globalOffset = useWatch(lyricOffsetSecondsProvider);
  const trackOffset = useWatch(lyricTrackOffsetsProvider, (offsets) => offsets.get(videoId) ?? 0);
  const driftOn = useWatch(lyricDriftEnabledProvider);
  const drift = useWatch(lyricDriftProvider, (drifts) => drifts.get(videoId) ?? null);
  const lineOffsets = useWatch(
    lyricLineOffsetOverridesProvider,
    (overrides) => overrides.get(videoId) ?? null,
  );
  return { drift: driftOn ? drift : null, globalOffset, trackOffset, lineOffsets };
}

/** The lyric corrections of the song `videoId` as they are now (for a step that acts once, not a view). */
export function lyricTimingOf(ref: Ref, videoId: string): LyricTiming {
  const driftOn = ref.read(lyricDriftEnabledProvider);
  return {
    drift: driftOn ? (ref.read(lyricDriftProvider).get(videoId) ?? null) : null,
    globalOffset: ref.read(lyricOffsetSecondsProvider),
    trackOffset: ref.read(lyricTrackOffsetsProvider).get(videoId) ?? 0,
    lineOffsets: ref.read(lyricLineOffsetOverridesProvider).get(videoId) ?? null,
  };
}
