import { useEffect } from 'react';
import { lyricWordHapticsProvider } from '@/core/config/extra_settings_providers';
import { registry, useWatch } from '@/core/state';
import {
  activeLyricIndex,
  lyricLineSpan,
  type LyricLineOffsets,
} from '@/core/utils/lyrics/lyric_line_timing';
import { activeLyricWordIndex } from '@/core/utils/lyrics/lyric_word_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { hapticsProvider } from '@/features/common/services/haptics_provider';
import { lyricPositionClockProvider } from '../lyric_position_clock_provider';
import { lyricPositionOf, useLyricTiming } from '../lyric_timing';
import { useCurrentVideoId } from '../use_lyric_position';
import { lyricLineStart } from './line_start';
import type { SheetToolProps } from './sheet_slots';

const NO_LINES: readonly LyricLine[] = [];

/** The word being sung as "line:word", with −1 for the word when no word is. */
export function sungWordKey(
  lines: readonly LyricLine[],
  position: number,
  lineOffsets: LyricLineOffsets,
): string {
  const at = roundHalfAwayFromZero(position);
  const index = activeLyricIndex(lines, at, lineOffsets);
  const line = lines[index];
  if (line === undefined) return '-1:-1';
  const span = lyricLineSpan(lines, index, lineOffsets);
  return `${index}:${activeLyricWordIndex(line, at, span, lyricLineStart(line, index, lineOffsets))}`;
}

/**
 * A light tick whenever a new word starts, karaoke mode or not, while the
 * sheet is open and the setting is on; never for the word found on opening,
 * never when no word is being sung. It watches the clock without drawing.
 */
export function WordHaptics({ view }: SheetToolProps) {
  const haptics = useWatch(hapticsProvider);
  const clock = useWatch(lyricPositionClockProvider);
  const timing = useLyricTiming(useCurrentVideoId());
  const lines = view.timed ? (view.lyrics?.lines ?? NO_LINES) : NO_LINES;
  const { drift, globalOffset, trackOffset, lineOffsets } = timing;

  useEffect(() => {
    const now = { drift, globalOffset, trackOffset, lineOffsets };
    const sung = () => sungWordKey(lines, lyricPositionOf(now, clock.position()), lineOffsets);
    // The word found when the sheet (or these lyrics) first shows is noted, not ticked.
    let last = sung();
    return clock.subscribe(() => {
      const next = sung();
      if (next === last) return;
      last = next;
      if (registry.read(lyricWordHapticsProvider) && !next.endsWith(':-1')) haptics.lightImpact();
    });
  }, [clock, haptics, lines, drift, globalOffset, trackOffset, lineOffsets]);
  return null;
}
