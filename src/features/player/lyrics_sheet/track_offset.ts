import { lyricTrackOffsetsProvider } from '@/core/config/extra_settings_providers';
import { clampLyricOffset } from '@/core/utils/lyrics/lyric_clock';
import type { LyricsSheetScope } from './lyrics_sheet_scope';

/** Stores the current song's lyric offset (seconds, clamped to −30 … 30); nothing without a song. */
export async function setTrackOffset(sheet: LyricsSheetScope, seconds: number): Promise<void> {
  const videoId = sheet.videoId();
  if (videoId === '') return;
  const offsets = new Map(sheet.ref.read(lyricTrackOffsetsProvider));
  offsets.set(videoId, clampLyricOffset(seconds));
  sheet.ref.set(lyricTrackOffsetsProvider, offsets);
  await sheet.saveSettings();
}
