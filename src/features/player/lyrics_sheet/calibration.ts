import { lyricOffsetSecondsProvider } from '@/core/config/feature_settings_providers';
import {
  lyricDriftEnabledProvider,
  lyricDriftProvider,
  lyricTrackOffsetsProvider,
} from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import { clampLyricOffset } from '@/core/utils/lyrics/lyric_clock';
import { LyricDrift } from '@/core/utils/lyrics/lyric_drift';
import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { lyricLineStart } from './line_start';
import type { LyricsSheetScope } from './lyrics_sheet_scope';
import type { SheetLine } from './sheet_slots';
import { setTrackOffset } from './track_offset';

/**
 * One calibration tap: the tapped line is heard now (`playbackPosition`, the
 * player's position without offsets), so the song's offset (or, with drift
 * correction on, its drift) is set to make the lyric clock read the line's
 * start at that moment, on top of the offsets that stay (the global one, and
 * with drift the song's). It replaces the song's previous calibration.
 */
export async function calibrate(
  sheet: LyricsSheetScope,
  { line, index }: SheetLine,
  playbackPosition: number,
): Promise<void> {
  const videoId = sheet.videoId();
  if (line.time === null || videoId === '') return;
  const { ref } = sheet;
  const start = Math.trunc(lyricLineStart(line, index, sheet.timing().lineOffsets));
  const p = Math.trunc(playbackPosition);
  const globalOffset = clampLyricOffset(ref.read(lyricOffsetSecondsProvider));
  if (ref.read(lyricDriftEnabledProvider)) {
    const songOffset = clampLyricOffset(ref.read(lyricTrackOffsetsProvider).get(videoId) ?? 0);
    const drifts = new Map(ref.read(lyricDriftProvider));
    const driftMs = roundHalfAwayFromZero(start - p - (globalOffset + songOffset) * 1000);
    drifts.set(videoId, new LyricDrift(p, driftMs));
    ref.set(lyricDriftProvider, drifts);
    await sheet.saveSettings();
  } else {
    await setTrackOffset(sheet, (start - p) / 1000 - globalOffset);
  }
  sheet.notify(tr('lyricCalibrated'));
}
