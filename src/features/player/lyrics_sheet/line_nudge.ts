import { lyricLineOffsetOverridesProvider } from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import type { LyricsSheetScope } from './lyrics_sheet_scope';
import { clampLineOverride, storeLineOverrides } from './line_overrides';

export const NUDGE_STEP_MS = 50;

/**
 * Moves line `index` of the song by `deltaMs` on top of its override (its own
 * offset is not counted). The sung line is found again with the new override,
 * so a nudge can hand the next nudge to another line.
 */
export async function nudgeLine(
  sheet: LyricsSheetScope,
  videoId: string,
  index: number,
  deltaMs: number,
): Promise<void> {
  if (videoId === '' || index < 0) return;
  const lines = new Map(sheet.ref.read(lyricLineOffsetOverridesProvider).get(videoId));
  lines.set(index, clampLineOverride((lines.get(index) ?? 0) + deltaMs));
  storeLineOverrides(sheet.ref, videoId, lines);
  await sheet.saveSettings();
  sheet.notify(tr('lyricCalibrated'));
}
